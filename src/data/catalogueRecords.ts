import { DecodeError } from '@/core/jsonFields';
import {
  type BoxSource,
  type JsonReaders,
  jsonFactory,
  jsonWriter,
  type StoredRecord,
  type WireRecord,
} from '@/core/recordFields';
import type { JsonObject } from '@/core/Result';

// ---------------------------------------------------------------------------------------------
// Wire records: what the backend sends. One factory from JSON and one writer back to JSON each.
// ---------------------------------------------------------------------------------------------

const locationAttributesTable = (json: JsonObject, read: JsonReaders) => ({
  name: read.optionalText(json.name, 'name'),
  region: read.optionalText(json.region, 'region'),
  iso: read.optionalText(json.iso, 'iso'),
  createdAt: read.optionalText(json.createdAt, 'createdAt'),
  updatedAt: read.optionalText(json.updatedAt, 'updatedAt'),
  publishedAt: read.optionalText(json.publishedAt, 'publishedAt'),
  isRegion: read.optionalBoolean(json.isRegion, 'isRegion'),
});

export type LocationAttributes = WireRecord<typeof locationAttributesTable>;
export const locationAttributesFromJson = jsonFactory(locationAttributesTable);
export const locationAttributesToJson = jsonWriter(locationAttributesTable);

const locationEntryTable = (json: JsonObject, read: JsonReaders) => ({
  id: read.integer(json.id, 'id'),
  attributes: read.object(json.attributes, 'attributes', locationAttributesTable),
});

export type LocationEntry = WireRecord<typeof locationEntryTable>;
export const locationEntryFromJson = jsonFactory(locationEntryTable);
export const locationEntryToJson = jsonWriter(locationEntryTable);

const countryRefTable = (json: JsonObject, read: JsonReaders) => ({
  id: read.integer(json.id, 'id'),
});

export type CountryRef = WireRecord<typeof countryRefTable>;
export const countryRefFromJson = jsonFactory(countryRefTable);
export const countryRefToJson = jsonWriter(countryRefTable);

const bundlePayloadTable = (json: JsonObject, read: JsonReaders) => ({
  id: read.integer(json.id, 'id'),
  autostart: read.boolean(json.autostart, 'autostart'),
  // Checked when the payload is decoded, so one bad element fails the whole list before the
  // store has written any of it.
  dataAmount: read.checkedText(json.dataAmount, 'dataAmount', parseDataAmount),
  description: read.text(json.description, 'description'),
  duration: read.integer(json.duration, 'duration'),
  imageUrl: read.text(json.imageUrl, 'imageUrl'),
  name: read.text(json.name, 'name'),
  price: read.real(json.price, 'price'),
  speed: read.text(json.speed, 'speed'),
  sellingPrice: read.real(json.sellingPrice, 'sellingPrice'),
  createdAt: read.text(json.createdAt, 'createdAt'),
  updatedAt: read.text(json.updatedAt, 'updatedAt'),
  publishedAt: read.text(json.publishedAt, 'publishedAt'),
  country: read.object(json.country, 'country', countryRefTable),
  roamingEnabled: read.absent(json.roamingEnabled)
    ? []
    : read.objects(json.roamingEnabled, 'roamingEnabled', countryRefTable),
  commercialName: read.text(json.commercialName, 'commercialName'),
  discount: read.optionalReal(json.discount, 'discount') ?? 0,
  order: read.integer(json.order, 'order'),
  promoPrice: read.optionalReal(json.promoPrice, 'promoPrice'),
  promoStartDate: read.optionalText(json.promoStartDate, 'promoStartDate'),
  promoEndDate: read.optionalText(json.promoEndDate, 'promoEndDate'),
});

export type BundlePayload = WireRecord<typeof bundlePayloadTable>;
export const bundlePayloadFromJson = jsonFactory(bundlePayloadTable);
export const bundlePayloadToJson = jsonWriter(bundlePayloadTable);

const roamingCountryTable = (json: JsonObject, read: JsonReaders) => ({
  name: read.optionalText(json.name, 'name'),
  region: read.optionalText(json.region, 'region'),
  iso: read.optionalText(json.iso, 'iso'),
});

export type RoamingCountry = WireRecord<typeof roamingCountryTable>;
export const roamingCountryFromJson = jsonFactory(roamingCountryTable);
export const roamingCountryToJson = jsonWriter(roamingCountryTable);

const roamingEntryTable = (json: JsonObject, read: JsonReaders) => ({
  country: read.object(json.country, 'country', roamingCountryTable),
});

export type RoamingEntry = WireRecord<typeof roamingEntryTable>;
export const roamingEntryFromJson = jsonFactory(roamingEntryTable);
export const roamingEntryToJson = jsonWriter(roamingEntryTable);

const bundleDetailTable = (json: JsonObject, read: JsonReaders) => ({
  // Null when the answer had no roaming list at all (not the same as an empty one).
  roamingEnabled: read.absent(json.roamingEnabled)
    ? null
    : read.objects(json.roamingEnabled, 'roamingEnabled', roamingEntryTable),
});

export type BundleDetail = WireRecord<typeof bundleDetailTable>;
export const bundleDetailFromJson = jsonFactory(bundleDetailTable);
export const bundleDetailToJson = jsonWriter(bundleDetailTable);

// ---------------------------------------------------------------------------------------------
// App records: what the app holds, stores in its boxes and shows.
// ---------------------------------------------------------------------------------------------

/** A location's fields, by box field number. */
export const locationTable = (stored: BoxSource) => ({
  id: stored.integer(0),
  name: stored.text(1),
  region: stored.text(2),
  iso: stored.text(3),
  isRegion: stored.boolean(4),
  /** Lowest effective price of the location's own bundles; null without bundles. */
  minPrice: stored.nullableReal(5),
  /** Number of the location's own bundles; null instead of 0. */
  bundleCount: stored.nullableInteger(6),
});

export type Location = StoredRecord<typeof locationTable>;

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

/** A bundle's fields, by box field number; most are its payload's members of the same name. */
export const bundleTable = (stored: BoxSource) => ({
  id: stored.integer(0),
  autostart: stored.boolean(1),
  dataAmount: stored.text(2),
  description: stored.text(3),
  duration: stored.integer(4),
  imageUrl: stored.text(5),
  name: stored.text(6),
  price: stored.real(7),
  speed: stored.text(8),
  sellingPrice: stored.real(9),
  /** The payload's "country" id. */
  countryId: stored.integer(10),
  /** The "id" of each of the payload's "roamingEnabled", in order. */
  roamingCountryIds: stored.integerList(11),
  /** The payload's "dataAmount" as a number. */
  dataAmountMb: stored.integer(12),
  commercialName: stored.nullableText(13),
  discount: stored.nullableReal(14),
  // Records from before the display rank existed have no field 15.
  order: stored.integer(15, 0),
  promoPrice: stored.nullableReal(16),
  promoStartDate: stored.nullableText(17),
  promoEndDate: stored.nullableText(18),
});

export type Bundle = StoredRecord<typeof bundleTable>;

const decimalInteger = /^[+-]?[0-9]+$/;

/** The decimal integer in a "dataAmount" text (optional sign, no spaces, no unit). */
export function parseDataAmount(text: string): number {
  if (!decimalInteger.test(text)) throw new DecodeError('dataAmount', 'a decimal integer text');
  const amount = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(amount)) throw new DecodeError('dataAmount', 'below 2^53');
  return amount;
}

// Written out rather than copied by name: this runs for every downloaded bundle, and a literal
// gives each bundle its shape at once. The compiler holds the literal to the bundle's table.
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
