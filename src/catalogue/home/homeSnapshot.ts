import { coveringRegionOf } from '@/catalogue/coverage';
import { PreferenceKeys, type Preferences } from '@/core/Preferences';
import type { Location } from '@/data/catalogueRecords';
import { sortedForLanguage } from '@/data/placeNames';
import type { Language } from '@/l10n/AppLocalizations';

import type { HomeOverview } from './HomeController';

/**
 * The home screen's overview as it was last drawn with prices: what its first frame shows on the
 * next start, before the boxes have been read. It is kept as data rather than texts, so it is
 * drawn in whatever language and scheme the page has then.
 */
export interface HomeSnapshot {
  readonly top: readonly Location[];
  readonly regions: readonly Location[];
}

/** The preference that holds the snapshot, as JSON text; empty when there is none. */
export const homeSnapshotKey = 'homeSnapshotKey';

// Raised when the stored shape changes: a snapshot of another shape is ignored.
const shape = 1;

interface Stored {
  shape: number;
  /** The downloads of the catalogue it was taken from (their stamps). */
  catalogue: string;
  region: string | null;
  top: Location[];
  regions: Location[];
}

/** The downloads whose records the boxes hold; null before the first complete download. */
function catalogueStamp(preferences: Preferences): string | null {
  const bundles = preferences.readText(PreferenceKeys.snapshotBundlesDate);
  const locations = preferences.readText(PreferenceKeys.snapshotLocationDate);
  return bundles && locations ? `${bundles} ${locations}` : null;
}

const isLocation = (value: unknown): value is Location => {
  const location = value as Location;
  return (
    typeof location === 'object' &&
    location !== null &&
    typeof location.id === 'number' &&
    typeof location.name === 'string' &&
    typeof location.region === 'string' &&
    typeof location.iso === 'string' &&
    typeof location.isRegion === 'boolean' &&
    (location.minPrice === null || typeof location.minPrice === 'number') &&
    (location.bundleCount === null || typeof location.bundleCount === 'number')
  );
};

/**
 * The stored snapshot, when it was taken from the catalogue the boxes hold now and for the same
 * device region; null otherwise (none, damaged, an older catalogue's, another region's).
 */
export function readHomeSnapshot(
  preferences: Preferences,
  region: string | null,
): HomeSnapshot | null {
  const text = preferences.readText(homeSnapshotKey);
  const catalogue = catalogueStamp(preferences);
  if (!text || catalogue === null) return null;
  let stored: Stored;
  try {
    stored = JSON.parse(text) as Stored;
  } catch {
    return null;
  }
  if (
    stored?.shape !== shape ||
    stored.catalogue !== catalogue ||
    stored.region !== region ||
    !Array.isArray(stored.top) ||
    !Array.isArray(stored.regions) ||
    stored.top.length === 0 ||
    !stored.top.every(isLocation) ||
    !stored.regions.every(isLocation)
  ) {
    return null;
  }
  return { top: stored.top, regions: stored.regions };
}

/** What the snapshot is taken from: the catalogue store. */
export interface SnapshotSource {
  readonly locations: readonly Location[];
  readonly bundles: readonly unknown[];
  topDestinations(region: string | null): Promise<readonly Location[]>;
  onUpdate(listener: () => void): () => void;
}

/**
 * Takes the snapshot of the lists the store holds now. Without prices there is nothing worth
 * drawing ahead of the boxes: the snapshot is then removed.
 */
export async function writeHomeSnapshot(
  source: SnapshotSource,
  preferences: Preferences,
  region: string | null,
): Promise<void> {
  const top = source.bundles.length > 0 ? await source.topDestinations(region) : [];
  const catalogue = catalogueStamp(preferences);
  let text = '';
  if (catalogue !== null && top.length > 0 && source.bundles.length > 0) {
    const stored: Stored = {
      shape,
      catalogue,
      region,
      top: [...top],
      regions: source.locations.filter((location) => location.isRegion),
    };
    text = JSON.stringify(stored);
  }
  if ((preferences.readText(homeSnapshotKey) ?? '') !== text) {
    preferences.write(homeSnapshotKey, text);
  }
}

/**
 * Keeps the snapshot in step with the store: taken again now, from what the boxes gave (they may
 * have been emptied, or written by a download the snapshot missed), and after every update.
 */
export function keepHomeSnapshot(
  source: SnapshotSource,
  preferences: Preferences,
  region: string | null,
): () => void {
  // A snapshot that cannot be taken is left to the next update; the home does not need it.
  const write = () => void writeHomeSnapshot(source, preferences, region).catch(() => {});
  write();
  return source.onUpdate(write);
}

/** The home's overview as the snapshot draws it, in a language. */
export function snapshotOverview(snapshot: HomeSnapshot, language: Language): HomeOverview {
  return {
    kind: 'HomeOverview',
    topDestinations: snapshot.top,
    regions: sortedForLanguage(snapshot.regions, language),
    hasBundles: true,
    pricesFailed: false,
  };
}

/** The region whose plans a tile of the snapshot shows, as the catalogue would tell it. */
export function snapshotCoverOf(snapshot: HomeSnapshot, location: Location): Location | null {
  return coveringRegionOf(location, snapshot.regions);
}
