import type { Bundle, Location } from '@/data/catalogueRecords';

/**
 * The region whose plans serve a destination without plans of its own: the region location
 * named by its `region`, with that region's bundles in catalogue order. Nothing when the
 * catalogue has no such region.
 */
export function regionPlansOf(
  location: Location,
  locations: readonly Location[],
  bundles: readonly Bundle[],
): { region: Location; bundles: Bundle[] } | null {
  if (location.isRegion) return null;
  const region = regionNamed(locations, location.region);
  if (!region) return null;
  return { region, bundles: bundles.filter((bundle) => bundle.countryId === region.id) };
}

/** The region whose plans cover a country that has none of its own, when they exist. */
export function coveringRegionOf(
  location: Location,
  locations: readonly Location[],
): Location | null {
  if (location.isRegion || location.bundleCount !== null) return null;
  const region = regionNamed(locations, location.region);
  return region && region.bundleCount !== null ? region : null;
}

const regionsByName = new WeakMap<readonly Location[], Map<string, Location>>();

/** The first region location of the name in a list (lists are never edited in place). */
function regionNamed(locations: readonly Location[], name: string): Location | undefined {
  let regions = regionsByName.get(locations);
  if (!regions) {
    regions = new Map();
    for (const location of locations) {
      if (location.isRegion && !regions.has(location.name)) regions.set(location.name, location);
    }
    regionsByName.set(locations, regions);
  }
  return regions.get(name);
}

/** The countries a region's plans roam in, in the order of the given list. */
export function coveredLocations(
  region: Location,
  locations: readonly Location[],
  bundles: readonly Bundle[],
): Location[] {
  const ids = new Set<number>();
  for (const bundle of bundles) {
    if (bundle.countryId === region.id) for (const id of bundle.roamingCountryIds) ids.add(id);
  }
  return locations.filter((location) => !location.isRegion && ids.has(location.id));
}

const countriesByCode = new WeakMap<readonly Location[], Map<string, number[]>>();

/** The regions whose plans roam in the country of a code. */
export function coveringRegions(
  code: string,
  locations: readonly Location[],
  bundles: readonly Bundle[],
): Location[] {
  let byCode = countriesByCode.get(locations);
  if (!byCode) {
    byCode = new Map();
    for (const location of locations) {
      if (location.isRegion || location.iso.length === 0) continue;
      const key = location.iso.toUpperCase();
      const ids = byCode.get(key);
      if (ids) ids.push(location.id);
      else byCode.set(key, [location.id]);
    }
    countriesByCode.set(locations, byCode);
  }
  const ids = byCode.get(code);
  if (!ids) return [];
  const regionIds = new Set<number>();
  for (const bundle of bundles) {
    if (bundle.roamingCountryIds.some((id) => ids.includes(id))) regionIds.add(bundle.countryId);
  }
  return locations.filter((location) => location.isRegion && regionIds.has(location.id));
}
