import { isJsonObject } from '@/core/Result';

import {
  locationEntryFromJson,
  locationFromEntry,
  sortedByName,
  type Location,
} from './catalogueRecords';

/** Reads a packaged JSON asset by its path. */
export interface AssetReader {
  readJson(path: string): Promise<unknown>;
}

export const AssetPaths = {
  defaultDestinations: 'assets/default_data/default_destinations.json',
  topDestinations: 'assets/default_data/top_destinations.json',
} as const;

/** The European country codes, in their fixed order; they choose the "europe" group. */
// prettier-ignore
export const europeanCountryCodes = [
  'AD', 'AL', 'AT', 'BA', 'BE', 'BG', 'BY', 'CH', 'CY', 'CZ', 'DE', 'DK', 'EE', 'ES', 'FI',
  'FR', 'GB', 'GR', 'HR', 'HU', 'IE', 'IS', 'IT', 'LI', 'LT', 'LU', 'LV', 'MC', 'MD', 'ME',
  'MK', 'MT', 'NL', 'NO', 'PL', 'PT', 'RO', 'RS', 'RU', 'SE', 'SI', 'SK', 'SM', 'UA', 'VA',
] as const;

/** Region pictures by the region location's exact name. */
export const regionPictures: readonly (readonly [string, string])[] = [
  ['Asia', 'assets/images/asia.png'],
  ['Africa', 'assets/images/africa.png'],
  ['Europe', 'assets/images/europe.png'],
  ['North America', 'assets/images/north_america.png'],
  ['Latin America', 'assets/images/latin_america.png'],
  ['Middle East', 'assets/images/middle_east.png'],
  ['Oceania', 'assets/images/oceania.png'],
  ['Global', 'assets/images/global.png'],
];

/** The packaged destinations as locations (no prices or counts yet), sorted by name. */
export function defaultDestinationsFrom(json: unknown): Location[] {
  if (!Array.isArray(json)) throw new TypeError('The default destinations must be a JSON array');
  const locations = json.map((element, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`Default destination ${index} is not an object`);
    return locationFromEntry(locationEntryFromJson(element));
  });
  return sortedByName(locations);
}

export async function loadDefaultDestinations(
  assets: AssetReader,
  path: string = AssetPaths.defaultDestinations,
): Promise<Location[]> {
  return defaultDestinationsFrom(await assets.readJson(path));
}

/** Group key → id list, as the top-destination asset holds it. */
export type TopDestinationTable = Readonly<Record<string, unknown>>;

export async function loadTopDestinationTable(
  assets: AssetReader,
  path: string = AssetPaths.topDestinations,
): Promise<TopDestinationTable> {
  const json = await assets.readJson(path);
  if (!isJsonObject(json)) throw new TypeError('The top destinations must be a JSON object');
  return json;
}

/** The device's region code as the platform gives it, or null. */
export function regionCode(locale: { regionCode(): string | null }): string | null {
  return locale.regionCode() ?? null;
}

function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
}

/**
 * The top destinations for a device region: its own group when the table has a non-empty one,
 * else "europe" for a European code, else "global". Ids without a location are skipped.
 */
export function topDestinations(
  code: string | null | undefined,
  locations: readonly Location[],
  table: TopDestinationTable,
): Location[] {
  let ids: unknown;
  const own = code ? table[code] : undefined;
  if (code && Array.isArray(own) && own.length > 0) ids = own;
  else if (code && (europeanCountryCodes as readonly string[]).includes(code)) ids = table.europe;
  else ids = table.global;

  // An id listed twice takes its last position.
  const position = new Map<number, number>();
  idList(ids).forEach((id, index) => position.set(id, index));
  return locations
    .filter((location) => position.has(location.id))
    .sort((a, b) => position.get(a.id)! - position.get(b.id)!);
}

/**
 * The picture of a destination: a region's picture by name (null when the table has none),
 * or the country's flag by its lower-case code.
 */
export function pictureOf(location: Pick<Location, 'isRegion' | 'name' | 'iso'>): string | null {
  if (location.isRegion) {
    return regionPictures.find(([name]) => name === location.name)?.[1] ?? null;
  }
  return `assets/flag_png/${location.iso.toLowerCase()}.png`;
}
