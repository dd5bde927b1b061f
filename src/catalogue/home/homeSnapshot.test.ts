/*
 * Exercises the kept home snapshot end to end: a catalogue store built on a fake backend
 * downloads, the snapshot is written to preferences, and the tests read it back. Most tests begin
 * from the same finished download and then change one thing, such as the prices, a stored stamp,
 * the snapshot text or the device region. Writing is asynchronous and not awaited by its starter,
 * so each step that triggers a write is followed by a settle before anything is read.
 */
import { coveringRegionOf } from '@/catalogue/coverage';
import { PreferenceKeys } from '@/core/Preferences';
import { settle } from '@/data/catalogueFixtures';
import {
  buildCatalogueStore,
  bundlePayloadJson,
  defaultAssets,
  FakeCatalogueBackend,
  locationEntryJson,
} from '@/data/catalogueTestSupport';

import {
  homeSnapshotKey,
  keepHomeSnapshot,
  readHomeSnapshot,
  snapshotCoverOf,
  snapshotOverview,
} from './homeSnapshot';

const spain = locationEntryJson(7, 'Spain', { iso: 'ES', region: 'Europe' });
const peru = locationEntryJson(8, 'Peru', { iso: 'PE', region: 'Americas' });
const france = locationEntryJson(9, 'France', { iso: 'FR', region: 'Europe' });
const europe = locationEntryJson(303, 'Europe', { isRegion: true });
const northAmerica = locationEntryJson(304, 'North America', { isRegion: true });
const middleEast = locationEntryJson(305, 'Middle East', { isRegion: true });
/**
 * Place ids per list. The Europe order 8, 9, 7 follows neither id nor name, so a result of Peru,
 * France, Spain shows that the list's own order was kept; the global list would give Spain alone.
 */
const top = { europe: [8, 9, 7], global: [7] };

/**
 * Spain (7) and the Europe region (303) each have a plan, while Peru and France have none. The
 * cover test depends on exactly this split.
 */
const backendWith = (spainPrice: number) =>
  new FakeCatalogueBackend()
    .setLocations([spain, peru, france, europe, northAmerica, middleEast])
    .setBundles([
      bundlePayloadJson(1, 7, { sellingPrice: spainPrice }),
      bundlePayloadJson(2, 303, { sellingPrice: 12 }),
    ]);

/** A store that has downloaded its catalogue, with the snapshot kept for region `ES`. */
async function downloaded(spainPrice = 4.5) {
  // The snapshot is hooked up before the refresh, so the update that the download raises is what
  // writes it with prices. The settle afterwards lets that unawaited write finish.
  const backend = backendWith(spainPrice);
  const built = await buildCatalogueStore({ backend, assets: defaultAssets([spain], top) });
  keepHomeSnapshot(built.store, built.preferences, 'ES');
  await built.store.refreshSettled();
  await settle();
  return { ...built, backend };
}

/**
 * Gives undefined for a null snapshot or a missing id, so a test expecting a price fails on its
 * assertion instead of throwing here.
 */
const priceOf = (snapshot: ReturnType<typeof readHomeSnapshot>, id: number) =>
  snapshot?.top.find((location) => location.id === id)?.minPrice;

describe('the home snapshot', () => {
  it('holds the top destinations of the region with their prices, and the regions', async () => {
    const { preferences } = await downloaded();
    const snapshot = readHomeSnapshot(preferences, 'ES');
    expect(snapshot?.top.map((location) => location.name)).toEqual(['Peru', 'France', 'Spain']);
    expect(priceOf(snapshot, 7)).toBe(4.5);
    // The backend was given Europe, North America, Middle East; the snapshot holds the regions in
    // the order of the store's own list.
    expect(snapshot?.regions.map((location) => location.name)).toEqual([
      'Europe',
      'Middle East',
      'North America',
    ]);
  });

  it('is taken again when a download brings new prices', async () => {
    const { store, backend, preferences } = await downloaded(4.5);
    // Replaces the earlier bundles. The read below must pass the stamp check as well as show 3.25,
    // so it covers both the new price and a snapshot matching the current download.
    backend.setBundles([bundlePayloadJson(1, 7, { sellingPrice: 3.25 })]);
    await store.refresh();
    await settle();
    expect(priceOf(readHomeSnapshot(preferences, 'ES'), 7)).toBe(3.25);
  });

  // The first two cases move one half of the catalogue stamp, so it no longer equals the one
  // inside the snapshot. The third is cut-off JSON that fails to parse, and the fourth parses but
  // has shape 0 where 1 is required.
  it.each([
    [
      'a later download of the bundles',
      PreferenceKeys.snapshotBundlesDate,
      '2030-01-01T00:00:00.000',
    ],
    [
      'a later download of the places',
      PreferenceKeys.snapshotLocationDate,
      '2030-01-01T00:00:00.000',
    ],
    ['a damaged snapshot', homeSnapshotKey, '{"shape":1,'],
    ['a snapshot of another shape', homeSnapshotKey, '{"shape":0}'],
  ])('is not drawn after %s', async (_, key, value) => {
    const { preferences } = await downloaded();
    preferences.write(key, value);
    expect(readHomeSnapshot(preferences, 'ES')).toBeNull();
  });

  it('is not drawn for another device region', async () => {
    const { preferences } = await downloaded();
    // The region is compared exactly, so a snapshot taken for ES is refused for US even though its
    // catalogue stamp still matches.
    expect(readHomeSnapshot(preferences, 'US')).toBeNull();
  });

  it('is replaced at start by what the boxes hold when it belongs to another catalogue', async () => {
    const first = await downloaded(4.5);
    // An older version's snapshot under the stamps of the catalogue the boxes hold now.
    const stale = JSON.parse(first.preferences.readText(homeSnapshotKey)!) as {
      top: { minPrice: number }[];
    };
    // Only prices change, so shape, stamp and region still pass every check on reading. Nothing
    // but a fresh write at start can turn the 99 back into 4.5.
    stale.top.forEach((location) => (location.minPrice = 99));
    first.preferences.write(homeSnapshotKey, JSON.stringify(stale));
    first.store.dispose();

    const second = await buildCatalogueStore({
      storage: first.storage,
      prefs: first.preferencesStorage,
      assets: defaultAssets([spain], top),
    });
    // No refresh is requested for the second store; the write made as soon as the snapshot is
    // hooked up does the replacing.
    keepHomeSnapshot(second.store, second.preferences, 'ES');
    await settle();
    expect(priceOf(readHomeSnapshot(second.preferences, 'ES'), 7)).toBe(4.5);
  });

  it('is removed when the store holds no prices', async () => {
    const { store, preferences } = await downloaded();
    // As after a start whose bundles box could not be read.
    const withoutPrices = {
      locations: store.locations,
      bundles: [],
      // The stamps stay in the preferences, so the missing bundles alone decide that the snapshot
      // is removed.
      topDestinations: (code: string | null) => store.topDestinations(code),
      onUpdate: () => () => {},
    };
    keepHomeSnapshot(withoutPrices, preferences, 'ES');
    await settle();
    expect(preferences.readText(homeSnapshotKey)).toBe('');
    expect(readHomeSnapshot(preferences, 'ES')).toBeNull();
  });

  it('draws the overview the controller would: regions in the language, covers by region', async () => {
    const { store, preferences } = await downloaded();
    const snapshot = readHomeSnapshot(preferences, 'ES')!;
    // The snapshot stores the regions as 303, 305, 304; sorting happens when the overview is made,
    // so the same data gives another order in Romanian.
    expect(snapshotOverview(snapshot, 'ro').regions.map((location) => location.id)).toEqual([
      304, 303, 305,
    ]);
    // Covers come in tile order: Peru, France, Spain. Spain has its own plan at 4.5, so its cover
    // is null although its region, Europe, has plans.
    const covers = snapshot.top.map((tile) => snapshotCoverOf(snapshot, tile)?.name ?? null);
    const controllerCovers = snapshot.top.map(
      (tile) => coveringRegionOf(tile, store.locations)?.name ?? null,
    );
    // France has no plans of its own and shows Europe's; Peru's region has none.
    expect(covers).toEqual([null, 'Europe', null]);
    // The snapshot looks for covers among its regions only, the controller's way among all the
    // store's locations; both must agree or a tile would change once the boxes are read.
    expect(covers).toEqual(controllerCovers);
  });
});
