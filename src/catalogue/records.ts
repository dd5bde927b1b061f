import type { JsonObject } from '@/core/Result';

import {
  DecodeError,
  isAbsent,
  objectsOf,
  optionalBoolean,
  optionalReal,
  optionalText,
  requireBoolean,
  requireInteger,
  requireList,
  requireObject,
  requireReal,
  requireText,
} from '@/core/jsonFields';

// ---------------------------------------------------------------------------------------------
// Wire records: what the backend sends. One factory from JSON and one writer back to JSON each.
// ---------------------------------------------------------------------------------------------

export interface LocationAttributes {
  readonly name: string | null;
  readonly region: string | null;
  readonly iso: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly publishedAt: string | null;
  readonly isRegion: boolean | null;
}

export interface LocationEntry {
  readonly id: number;
  readonly attributes: LocationAttributes;
}

export function locationAttributesFromJson(json: JsonObject): LocationAttributes {
  return {
    name: optionalText(json.name, 'name'),
    region: optionalText(json.region, 'region'),
    iso: optionalText(json.iso, 'iso'),
    createdAt: optionalText(json.createdAt, 'createdAt'),
    updatedAt: optionalText(json.updatedAt, 'updatedAt'),
    publishedAt: optionalText(json.publishedAt, 'publishedAt'),
    isRegion: optionalBoolean(json.isRegion, 'isRegion'),
  };
}

export function locationAttributesToJson(attributes: LocationAttributes): JsonObject {
  return {
    name: attributes.name,
    region: attributes.region,
    iso: attributes.iso,
    createdAt: attributes.createdAt,
    updatedAt: attributes.updatedAt,
    publishedAt: attributes.publishedAt,
    isRegion: attributes.isRegion,
  };
}

export function locationEntryFromJson(json: JsonObject): LocationEntry {
  return {
    id: requireInteger(json.id, 'id'),
    attributes: locationAttributesFromJson(requireObject(json.attributes, 'attributes')),
  };
}

export function locationEntryToJson(entry: LocationEntry): JsonObject {
  return { id: entry.id, attributes: locationAttributesToJson(entry.attributes) };
}

export interface CountryRef {
  readonly id: number;
}

export function countryRefFromJson(json: JsonObject): CountryRef {
  return { id: requireInteger(json.id, 'id') };
}

export function countryRefToJson(ref: CountryRef): JsonObject {
  return { id: ref.id };
}

export interface BundlePayload {
  readonly id: number;
  readonly autostart: boolean;
  readonly dataAmount: string;
  readonly description: string;
  readonly duration: number;
  readonly imageUrl: string;
  readonly name: string;
  readonly price: number;
  readonly speed: string;
  readonly sellingPrice: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly publishedAt: string;
  readonly country: CountryRef;
  readonly roamingEnabled: readonly CountryRef[];
  readonly commercialName: string;
  readonly discount: number;
  readonly order: number;
  readonly promoPrice: number | null;
  readonly promoStartDate: string | null;
  readonly promoEndDate: string | null;
}

// Checked when the payload is decoded, so one bad element fails the whole list before the
// store has written any of it.
function requireDataAmount(value: unknown): string {
  const text = requireText(value, 'dataAmount');
  parseDataAmount(text);
  return text;
}

export function bundlePayloadFromJson(json: JsonObject): BundlePayload {
  return {
    id: requireInteger(json.id, 'id'),
    autostart: requireBoolean(json.autostart, 'autostart'),
    dataAmount: requireDataAmount(json.dataAmount),
    description: requireText(json.description, 'description'),
    duration: requireInteger(json.duration, 'duration'),
    imageUrl: requireText(json.imageUrl, 'imageUrl'),
    name: requireText(json.name, 'name'),
    price: requireReal(json.price, 'price'),
    speed: requireText(json.speed, 'speed'),
    sellingPrice: requireReal(json.sellingPrice, 'sellingPrice'),
    createdAt: requireText(json.createdAt, 'createdAt'),
    updatedAt: requireText(json.updatedAt, 'updatedAt'),
    publishedAt: requireText(json.publishedAt, 'publishedAt'),
    country: countryRefFromJson(requireObject(json.country, 'country')),
    roamingEnabled: isAbsent(json.roamingEnabled)
      ? []
      : objectsOf(
          requireList(json.roamingEnabled, 'roamingEnabled'),
          'roamingEnabled',
          countryRefFromJson,
        ),
    commercialName: requireText(json.commercialName, 'commercialName'),
    discount: optionalReal(json.discount, 'discount') ?? 0,
    order: requireInteger(json.order, 'order'),
    promoPrice: optionalReal(json.promoPrice, 'promoPrice'),
    promoStartDate: optionalText(json.promoStartDate, 'promoStartDate'),
    promoEndDate: optionalText(json.promoEndDate, 'promoEndDate'),
  };
}

export function bundlePayloadToJson(payload: BundlePayload): JsonObject {
  return {
    id: payload.id,
    autostart: payload.autostart,
    dataAmount: payload.dataAmount,
    description: payload.description,
    duration: payload.duration,
    imageUrl: payload.imageUrl,
    name: payload.name,
    price: payload.price,
    speed: payload.speed,
    sellingPrice: payload.sellingPrice,
    createdAt: payload.createdAt,
    updatedAt: payload.updatedAt,
    publishedAt: payload.publishedAt,
    country: countryRefToJson(payload.country),
    roamingEnabled: payload.roamingEnabled.map(countryRefToJson),
    commercialName: payload.commercialName,
    discount: payload.discount,
    order: payload.order,
    promoPrice: payload.promoPrice,
    promoStartDate: payload.promoStartDate,
    promoEndDate: payload.promoEndDate,
  };
}

export interface RoamingCountry {
  readonly name: string | null;
  readonly region: string | null;
  readonly iso: string | null;
}

export interface RoamingEntry {
  readonly country: RoamingCountry;
}

export interface BundleDetail {
  /** Null when the answer had no roaming list at all (not the same as an empty one). */
  readonly roamingEnabled: readonly RoamingEntry[] | null;
}

export function roamingCountryFromJson(json: JsonObject): RoamingCountry {
  return {
    name: optionalText(json.name, 'name'),
    region: optionalText(json.region, 'region'),
    iso: optionalText(json.iso, 'iso'),
  };
}

export function roamingCountryToJson(country: RoamingCountry): JsonObject {
  return { name: country.name, region: country.region, iso: country.iso };
}

export function roamingEntryFromJson(json: JsonObject): RoamingEntry {
  return { country: roamingCountryFromJson(requireObject(json.country, 'country')) };
}

export function roamingEntryToJson(entry: RoamingEntry): JsonObject {
  return { country: roamingCountryToJson(entry.country) };
}

export function bundleDetailFromJson(json: JsonObject): BundleDetail {
  return {
    roamingEnabled: isAbsent(json.roamingEnabled)
      ? null
      : objectsOf(
          requireList(json.roamingEnabled, 'roamingEnabled'),
          'roamingEnabled',
          roamingEntryFromJson,
        ),
  };
}

export function bundleDetailToJson(detail: BundleDetail): JsonObject {
  return { roamingEnabled: detail.roamingEnabled?.map(roamingEntryToJson) ?? null };
}

// ---------------------------------------------------------------------------------------------
// App records: what the app holds, stores in its boxes and shows.
// ---------------------------------------------------------------------------------------------

export interface Location {
  readonly id: number;
  readonly name: string;
  readonly region: string;
  readonly iso: string;
  readonly isRegion: boolean;
  /** Lowest effective price of the location's own bundles; null without bundles. */
  readonly minPrice: number | null;
  /** Number of the location's own bundles; null instead of 0. */
  readonly bundleCount: number | null;
}

/** A country a bundle roams into, as the bundle detail lists it: it has no backend id. */
export type RoamingLocation = Omit<Location, 'id'>;

export function locationFromEntry(entry: LocationEntry): Location {
  const attributes = entry.attributes;
  return {
    id: entry.id,
    name: attributes.name ?? '',
    region: attributes.region ?? '',
    iso: attributes.iso ?? '',
    isRegion: attributes.isRegion ?? false,
    minPrice: null,
    bundleCount: null,
  };
}

export function locationFromRoamingCountry(country: RoamingCountry): RoamingLocation {
  return {
    name: country.name ?? '',
    region: country.region ?? '',
    iso: country.iso ?? '',
    isRegion: false,
    minPrice: null,
    bundleCount: null,
  };
}

export interface Bundle {
  readonly id: number;
  readonly autostart: boolean;
  readonly dataAmount: string;
  readonly description: string;
  readonly duration: number;
  readonly imageUrl: string;
  readonly name: string;
  readonly price: number;
  readonly speed: string;
  readonly sellingPrice: number;
  readonly countryId: number;
  readonly roamingCountryIds: readonly number[];
  readonly dataAmountMb: number;
  readonly commercialName: string | null;
  readonly discount: number | null;
  readonly order: number;
  readonly promoPrice: number | null;
  readonly promoStartDate: string | null;
  readonly promoEndDate: string | null;
}

const decimalInteger = /^[+-]?[0-9]+$/;

/** The decimal integer in a "dataAmount" text (optional sign, no spaces, no unit). */
export function parseDataAmount(text: string): number {
  if (!decimalInteger.test(text)) throw new DecodeError('dataAmount', 'a decimal integer text');
  const amount = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(amount)) throw new DecodeError('dataAmount', 'below 2^53');
  return amount;
}

export function bundleFromPayload(payload: BundlePayload): Bundle {
  const roaming = payload.roamingEnabled;
  const roamingCountryIds = new Array<number>(roaming.length);
  for (let i = 0; i < roaming.length; i++) roamingCountryIds[i] = roaming[i]!.id;
  return {
    id: payload.id,
    autostart: payload.autostart,
    dataAmount: payload.dataAmount,
    description: payload.description,
    duration: payload.duration,
    imageUrl: payload.imageUrl,
    name: payload.name,
    price: payload.price,
    speed: payload.speed,
    sellingPrice: payload.sellingPrice,
    countryId: payload.country.id,
    roamingCountryIds,
    dataAmountMb: parseDataAmount(payload.dataAmount),
    commercialName: payload.commercialName,
    discount: payload.discount,
    order: payload.order,
    promoPrice: payload.promoPrice,
    promoStartDate: payload.promoStartDate,
    promoEndDate: payload.promoEndDate,
  };
}

// ---------------------------------------------------------------------------------------------
// Derived values.
// ---------------------------------------------------------------------------------------------

/** The promotional price when there is one, else the selling price. */
export function effectivePrice(bundle: Pick<Bundle, 'promoPrice' | 'sellingPrice'>): number {
  return bundle.promoPrice ?? bundle.sellingPrice;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "20 GB"; "∞ GB" for unlimited bundles (0 MB or less). A gigabyte is 1000 MB. */
export function dataLabel(bundle: Pick<Bundle, 'dataAmountMb'>): string {
  if (bundle.dataAmountMb <= 0) return '∞ GB';
  return `${roundHalfAwayFromZero(bundle.dataAmountMb / 1000)} GB`;
}

/** The shortest text that reads back as the same number, with at least one decimal: 5 → "5.0". */
export function priceText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/**
 * An amount with exactly two decimals, halves away from zero, point as separator, no thousands
 * separator: 12.5 → "12.50". toFixed rounds the exact binary value, so 2.675 (stored just below
 * the half) gives "2.67" while 0.125 gives "0.13".
 */
export function twoDecimalText(value: number): string {
  return value.toFixed(2);
}

/** Ascending by UTF-16 code units: upper case before lower case, accented letters last. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new list sorted by name (code units, ascending). */
export function sortedByName<T extends { readonly name: string }>(locations: readonly T[]): T[] {
  return [...locations].sort((a, b) => compareCodeUnits(a.name, b.name));
}
