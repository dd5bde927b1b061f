import type { Bundle, Location } from '@/catalogue/records';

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
  const region = locations.find(
    (candidate) => candidate.isRegion && candidate.name === location.region,
  );
  if (!region) return null;
  return { region, bundles: bundles.filter((bundle) => bundle.countryId === region.id) };
}

/** The region whose plans cover a country that has none of its own, when they exist. */
export function coveringRegionOf(
  location: Location,
  locations: readonly Location[],
): Location | null {
  if (location.isRegion || location.bundleCount !== null) return null;
  const region = locations.find(
    (candidate) => candidate.isRegion && candidate.name === location.region,
  );
  return region && region.bundleCount !== null ? region : null;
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

/** The regions whose plans roam in the country of a code. */
export function coveringRegions(
  code: string,
  locations: readonly Location[],
  bundles: readonly Bundle[],
): Location[] {
  const ids = new Set(
    locations
      .filter((location) => !location.isRegion && location.iso.toUpperCase() === code)
      .map((location) => location.id),
  );
  if (ids.size === 0) return [];
  const regionIds = new Set<number>();
  for (const bundle of bundles) {
    if (bundle.roamingCountryIds.some((id) => ids.has(id))) regionIds.add(bundle.countryId);
  }
  return locations.filter((location) => location.isRegion && regionIds.has(location.id));
}
