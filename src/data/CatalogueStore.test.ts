/*
 * Checks the catalogue store from outside: start from packaged data or filled boxes, when it
 * downloads, how prices are derived, what overlapping or failed downloads leave behind, and how
 * the eSIM history is kept. The tests build a real store over a fake backend, memory storage and a
 * fixed clock, then compare the lists, the preferences, the raw boxes and the backend's call
 * counters. A restart is played by building another store over the same storage. Since a store
 * starts its background refresh without waiting for it, tests await `refreshSettled()` before
 * reading results, or deliberately look earlier.
 */
import { ApiFailure, Failure, Success } from '@/core/Result';
import { esimJson, transactionJson } from '@/core/testSupport';
import { esimHistoryEntryFromJson } from '@/data/purchaseRecords';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { MemoryConnectivity } from '@/platform/connectivity/memory';

import { settle } from './catalogueFixtures';
import { bundlePayloadFromJson } from './catalogueRecords';
import type { CatalogueSnapshot } from './CatalogueStore';
import {
  buildCatalogueStore,
  bundlePayloadJson,
  defaultAssets,
  FakeCatalogueBackend,
  locationEntryJson,
} from './catalogueTestSupport';
import { formatStamp, parseStamp } from './stamps';

/**
 * Time stands still here, so a stamp written by a download equals this instant exactly and tests
 * can compare the whole text.
 */
const now = parseStamp('2025-03-01T12:00:00.000');
const clock = () => now;
/**
 * Builds a stamp of a chosen age against the fixed clock: `hoursAgo(7)` is 05:00 of the same day.
 */
const hoursAgo = (hours: number) => formatStamp(new Date(now.getTime() - hours * 3_600_000));
/**
 * One hour lies inside both default limits, 6 hours for bundles and 12 for locations, so a start
 * with these stamps sends no download unless a box was discarded.
 */
const freshStamps = { snapshotBundlesDateKey: hoursAgo(1), snapshotLocationDateKey: hoursAgo(1) };

const spain = locationEntryJson(7, 'Spain', { iso: 'ES', region: 'Europe' });
const peru = locationEntryJson(8, 'Peru', { iso: 'PE' });
const europe = locationEntryJson(303, 'Europe', { isRegion: true });

/**
 * The default bundle has id 1 and belongs to location 7, so with the defaults Spain is the one
 * location that gets a price.
 */
const backendWith = (locations = [spain, peru, europe], bundles = [bundlePayloadJson(1, 7)]) =>
  new FakeCatalogueBackend().setLocations(locations).setBundles(bundles);

/** A store that has downloaded once, so its boxes hold the catalogue; then a second start. */
async function secondStart(
  backend: FakeCatalogueBackend,
  prefs: Record<string, string> = freshStamps,
) {
  // Both starts share this storage but not their preferences: what the second store knows of
  // stamps comes from `prefs` alone, so a case can pair full boxes with any age.
  const storage = new MemoryBoxStorage();
  const first = await buildCatalogueStore({
    backend,
    storage,
    now: clock,
    assets: defaultAssets([spain]),
  });
  // Without stamps the first store is stale and downloads during its build; waiting here is what
  // fills the boxes.
  await first.store.refreshSettled();
  // Ends the first store's lifecycle watching; the stored boxes stay as they are.
  first.store.dispose();
  // A copy, because the second start may raise the same counters and the tests need the values
  // from before it.
  const calls = { ...backend.calls };
  const second = await buildCatalogueStore({ backend, storage, now: clock, prefs });
  return { ...second, callsBefore: calls };
}

describe('start', () => {
  // `init: false` leaves the start to the test, which must look between the end of `init()` and
  // the backend's answer.
  it('shows the packaged destinations on a first start and downloads at once', async () => {
    const backend = backendWith();
    const { store, storage } = await buildCatalogueStore({
      backend,
      now: clock,
      assets: defaultAssets([peru, spain, europe]),
      init: false,
    });
    await store.init();
    // The assets were given as Peru, Spain, Europe; `init()` uses the defaults in the order it
    // gets them, so the sorting is done while they are loaded.
    expect(store.locations.map((l) => l.name)).toEqual(['Europe', 'Peru', 'Spain']);
    expect(store.locations.every((l) => l.minPrice === null && l.bundleCount === null)).toBe(true);
    expect(store.bundles).toEqual([]);
    expect(store.refreshing).toBe(true);
    // `init()` has already put the defaults into the box, yet nothing of them is in the storage
    // behind it at this moment.
    expect(storage.boxes.get('locationsBox')?.size ?? 0).toBe(0);
    await store.refreshSettled();
    expect(backend.calls).toMatchObject({ getBundles: 1, getLocations: 1 });
    expect(storage.boxes.get('locationsBox')!.size).toBe(3);
  });

  it('reads the boxes on a later start and sends nothing while both stamps are fresh', async () => {
    const backend = backendWith([spain, peru], [bundlePayloadJson(1, 7, { sellingPrice: 4 })]);
    const { store, callsBefore } = await secondStart(backend);
    expect(backend.calls).toEqual(callsBefore);
    expect(store.refreshing).toBe(false);
    // Price and count are worked out again at start from the two boxes. Peru has no bundle of its
    // own and gets null for both, not zero.
    expect(store.locations.map((l) => [l.name, l.minPrice, l.bundleCount])).toEqual([
      ['Peru', null, null],
      ['Spain', 4, 1],
    ]);
    expect(store.bundles.map((b) => b.id)).toEqual([1]);
  });

  // Limits are 6 and 12 hours. An age of exactly 12 hours already counts as stale, and so does an
  // absent stamp. One stale list is enough to fetch both, since a refresh has no way to load just
  // one.
  it.each([
    [
      'bundles 7 h old, locations 1 h',
      { snapshotBundlesDateKey: hoursAgo(7), snapshotLocationDateKey: hoursAgo(1) },
    ],
    [
      'bundles 1 h old, locations 12 h',
      { snapshotBundlesDateKey: hoursAgo(1), snapshotLocationDateKey: hoursAgo(12) },
    ],
    ['no location stamp', { snapshotBundlesDateKey: hoursAgo(1) }],
  ])('downloads both lists with %s', async (_name, prefs) => {
    const backend = backendWith();
    const { store, callsBefore } = await secondStart(backend, prefs);
    await store.refreshSettled();
    expect(backend.calls.getBundles - callsBefore.getBundles).toBe(1);
    expect(backend.calls.getLocations - callsBefore.getLocations).toBe(1);
  });

  it('checks freshness on every return to the foreground, one refresh at a time', async () => {
    const backend = backendWith();
    const { store, lifecycle, callsBefore } = await secondStart(backend);
    lifecycle.returnToForeground();
    expect(backend.calls.getBundles).toBe(callsBefore.getBundles);

    // With locations failing, no location stamp is written, so this second store is still stale
    // after its first refresh and has a reason to start another.
    backend.locations = async () => new Failure(new ApiFailure(500));
    const { store: stale, lifecycle: staleLifecycle } = await buildCatalogueStore({
      backend,
      now: clock,
    });
    // Already includes the call made by the start itself, because `refresh()` reaches the backend
    // before it returns.
    const started = backend.calls.getBundles;
    // Two returns while the first refresh runs are both ignored by the `isRefreshing()` check; the
    // one after it has settled starts a new download, giving `started + 1`.
    staleLifecycle.returnToForeground();
    staleLifecycle.returnToForeground();
    expect(backend.calls.getBundles).toBe(started);
    await stale.refreshSettled();
    staleLifecycle.returnToForeground();
    await stale.refreshSettled();
    expect(backend.calls.getBundles).toBe(started + 1);
    store.dispose();
  });

  // An unreadable location box means packaged destinations and no bundles, even though the bundle
  // box is intact. An unreadable bundle box keeps the stored locations and loses just the bundles.
  // The box names must match the storage keys letter for letter.
  it.each([
    ['locationsBox', ['Spain']],
    ['blundlesBox', ['Peru', 'Spain']],
  ])('throws away an unreadable %s and starts as the first time for it', async (boxName, names) => {
    const backend = backendWith([spain, peru]);
    const { storage, callsBefore } = await secondStart(backend);
    const entries = storage.boxes.get(boxName)!;
    // Cuts each record to its first five bytes so it cannot be decoded. Setting a key the map
    // already holds does not disturb the loop over it.
    for (const [key, bytes] of entries) entries.set(key, bytes.subarray(0, 5));
    // Both downloads fail, so whatever the lists show must come from the start and not from a
    // refresh.
    backend.bundles = FakeCatalogueBackend.failing();
    backend.locations = FakeCatalogueBackend.failing();
    const { store } = await buildCatalogueStore({
      backend,
      storage,
      now: clock,
      prefs: freshStamps,
      assets: defaultAssets([spain]),
    });
    expect(store.locations.map((l) => l.name)).toEqual(names);
    expect(store.bundles).toEqual([]);
    // The stamps are fresh, so this refresh comes from the discarded box alone: `init()` sets
    // `mustRefresh` because the stamp no longer describes what is stored.
    expect(store.refreshing).toBe(true);
    await store.refreshSettled();
    expect(backend.calls.getBundles).toBe(callsBefore.getBundles + 1);
  });
});

describe('prices, counts and lookups', () => {
  // Location 7 owns bundles 1 to 3 with effective prices 9, 5 (promo instead of 7.5) and 6. Bundle
  // 4 belongs to location 8 and merely roams in 7; counted there, it would turn the minimum into 1
  // and the count into 4.
  const bundles = [
    bundlePayloadJson(1, 7, { sellingPrice: 9, order: 3 }),
    bundlePayloadJson(2, 7, { sellingPrice: 7.5, promoPrice: 5, order: 1 }),
    bundlePayloadJson(3, 7, { sellingPrice: 6, order: 2 }),
    bundlePayloadJson(4, 8, { sellingPrice: 1, roamingEnabled: [{ id: 7 }] }),
  ];

  async function loaded() {
    const { store } = await buildCatalogueStore({
      backend: backendWith([spain, peru, europe], bundles),
      now: clock,
    });
    await store.refreshSettled();
    return store;
  }

  it('gives a location the lowest effective price and the number of its own bundles', async () => {
    const store = await loaded();
    expect(store.locationById(7)).toMatchObject({ minPrice: 5, bundleCount: 3 });
    expect(store.locationById(8)).toMatchObject({ minPrice: 1, bundleCount: 1 });
    // No bundle carries 303 as its country id, so the region keeps null rather than a sum over its
    // countries.
    expect(store.locationById(303)).toMatchObject({ minPrice: null, bundleCount: null });
  });

  it("lists a location's own bundles by order, leaving out bundles that only roam there", async () => {
    const store = await loaded();
    // The ranks are 1 for bundle 2, 2 for bundle 3 and 3 for bundle 1, which differs from both id
    // order and price order.
    expect(store.bundlesOfLocation(store.locationById(7)!).map((b) => b.id)).toEqual([2, 3, 1]);
  });

  it('finds locations and bundles by id, or nothing', async () => {
    const store = await loaded();
    expect(store.bundleById(3)?.sellingPrice).toBe(6);
    expect(store.bundleById(99)).toBeNull();
    expect(store.locationById(99)).toBeNull();
  });

  it('answers the top destinations of a region from the current locations', async () => {
    const { store } = await buildCatalogueStore({
      backend: backendWith(),
      now: clock,
      assets: defaultAssets([spain, peru], { RO: [8, 7], europe: [7], global: [303, 8] }),
    });
    // Read while the store starts, so the first screen has them at once.
    await settle();
    // The synchronous variant returns undefined until the table has been read, hence the wait
    // above.
    expect(store.knownTopDestinations('RO')?.map((l) => l.id)).toEqual([8, 7]);
    expect((await store.topDestinations('RO')).map((l) => l.id)).toEqual([8, 7]);
    // The table has no row for FR, so the answer comes from the `europe` row.
    expect((await store.topDestinations('FR')).map((l) => l.id)).toEqual([7]);
    await store.refreshSettled();
    // Without a region the `global` row is used. Location 303 is not among the packaged
    // destinations, so it can appear only after the download has replaced the list.
    expect((await store.topDestinations(null)).map((l) => l.id)).toEqual([303, 8]);
  });
});

describe('refresh', () => {
  it('replaces both lists, announces them and stamps both downloads', async () => {
    const { store, preferences } = await buildCatalogueStore({
      backend: backendWith(),
      now: clock,
      init: false,
    });
    // The listener must be in place before `init()`, which starts the first of the two refreshes
    // counted below; the explicit `refresh()` overlaps it as the second.
    const seen: CatalogueSnapshot[] = [];
    store.updates.subscribe((snapshot) => seen.push(snapshot));
    await store.init();
    const before = store.snapshot();
    const result = await store.refresh();
    expect(result.isSuccess).toBe(true);
    expect(seen).toHaveLength(2);
    // Compared by identity: listeners receive the store's current snapshot object itself, which
    // stays the same until a list is replaced.
    expect(seen[1]).toBe(store.snapshot());
    // The snapshot taken before the answers still shows the empty pair, because replacing the
    // lists creates a new object.
    expect(before.locations).toEqual([]);
    expect(store.locations.map((l) => l.name)).toEqual(['Europe', 'Peru', 'Spain']);
    expect(preferences.readText('snapshotBundlesDateKey')).toBe('2025-03-01T12:00:00.000');
    expect(preferences.readText('snapshotLocationDateKey')).toBe('2025-03-01T12:00:00.000');
  });

  it('sorts downloaded locations by name in code-unit order', async () => {
    const backend = backendWith([
      spain,
      locationEntryJson(9, 'Åland'),
      peru,
      locationEntryJson(10, 'bhutan'),
    ]);
    const { store } = await buildCatalogueStore({ backend, now: clock });
    await store.refreshSettled();
    // Capitals come before small letters and accented letters after both: P is 80, S 83, b 98 and
    // Å 197. A locale-aware sort would give another order.
    expect(store.locations.map((l) => l.name)).toEqual(['Peru', 'Spain', 'bhutan', 'Åland']);
  });

  it('keeps the location download when the bundle download fails, and announces nothing', async () => {
    const backend = backendWith([spain], [bundlePayloadJson(1, 7, { sellingPrice: 4 })]);
    const { store, callsBefore } = await secondStart(backend);
    backend.bundles = FakeCatalogueBackend.failing(401);
    backend.setLocations([spain, peru]);
    const events = jest.fn();
    store.updates.subscribe(events);
    const oldBundles = store.bundles;
    const result = await store.refresh();
    // The location download runs even though the bundles were refused just before it.
    expect(backend.calls.getLocations).toBe(callsBefore.getLocations + 1);
    // The backend's 401 does not reach the caller; the store answers each failed download with a
    // new failure of code 500 and no message.
    expect(result.isFailure && result.failure.code).toBe(500);
    expect(result.isFailure && result.failure.message).toBeUndefined();
    expect(store.refreshing).toBe(false);
    expect(events).not.toHaveBeenCalled();
    expect(store.bundles).toBe(oldBundles);
    // The new locations are priced from the bundles still held, so Spain keeps its 4 and newly
    // listed Peru gets null.
    expect(store.locations.map((l) => [l.name, l.minPrice])).toEqual([
      ['Peru', null],
      ['Spain', 4],
    ]);
  });

  // Both ways of failing must set the same flag: an answered failure lets the refresh go on to the
  // locations, while a raised error ends it at once.
  it.each<[string, () => unknown]>([
    ['answered a failure', () => FakeCatalogueBackend.failing(500)],
    ['raised', () => new TypeError('Network request failed')],
  ])(
    'knows the bundles are missing because their download %s, and tries again once back online',
    async (_name, failure) => {
      const backend = backendWith();
      backend.bundles = failure() as never;
      const connectivity = new MemoryConnectivity();
      const { store } = await buildCatalogueStore({ backend, now: clock, deps: { connectivity } });
      // Subscribed after the start was announced, so the single call expected below is the end of
      // that refresh.
      const changes = jest.fn();
      store.onRefreshChange(changes);
      await store.refreshSettled();
      // The running counter drops inside the refresh, but its end is announced in a callback once
      // the promise has settled; this extra turn leaves room for it.
      await Promise.resolve();
      expect(store.downloadFailed()).toBe(true);
      expect(changes).toHaveBeenCalledTimes(1);

      backend.setBundles([bundlePayloadJson(1, 7)]);
      // Being online is not enough: a retry needs a change from `none` to something else, and the
      // store assumes it is online until told otherwise.
      connectivity.emit(['wifi']);
      expect(store.refreshing).toBe(false);
      connectivity.emit(['none']);
      connectivity.emit(['wifi']);
      expect(store.refreshing).toBe(true);
      await store.refreshSettled();
      expect(store.downloadFailed()).toBe(false);
      expect(store.bundles.map((b) => b.id)).toEqual([1]);
    },
  );

  // `downloadFailed()` needs both a failed last download and an empty list. The first store has
  // the empty list but a successful answer, the second a failed answer but bundles in hand.
  it('does not count an empty bundle download, or a failure while bundles are held, as missing', async () => {
    const empty = await buildCatalogueStore({ backend: backendWith([spain], []), now: clock });
    await empty.store.refreshSettled();
    expect(empty.store.downloadFailed()).toBe(false);

    const backend = backendWith();
    const { store } = await secondStart(backend);
    backend.bundles = FakeCatalogueBackend.failing(500);
    await store.refresh();
    expect(store.downloadFailed()).toBe(false);
  });

  it('writes no bundle stamp for an empty download, so bundles stay stale', async () => {
    const { store, preferences } = await buildCatalogueStore({
      backend: backendWith([spain], []),
      now: clock,
    });
    await store.refreshSettled();
    // With no stamp, the next freshness check finds the bundles stale and downloads again; the
    // location stamp alone does not prevent that.
    expect(preferences.contains('snapshotBundlesDateKey')).toBe(false);
    expect(preferences.contains('snapshotLocationDateKey')).toBe(true);
    expect(store.bundles).toEqual([]);
  });

  it('is not refreshing any more after a download raised an error', async () => {
    const backend = backendWith();
    backend.bundles = new TypeError('Network request failed');
    const { store } = await buildCatalogueStore({ backend, now: clock });
    // Does not throw although the download did: the background start swallows the error and
    // `refreshSettled()` waits for any outcome. A direct `refresh()` passes the error to its
    // caller.
    await store.refreshSettled();
    expect(store.refreshing).toBe(false);
    await expect(store.refresh()).rejects.toThrow('Network request failed');
    expect(store.refreshing).toBe(false);
  });

  it('stays refreshing until the last of two overlapping refreshes has answered', async () => {
    const backend = backendWith();
    // Fresh stamps keep the start from adding a refresh of its own, so exactly two are running
    // below.
    const { store } = await buildCatalogueStore({ backend, now: clock, prefs: freshStamps });
    const answer = new Success([bundlePayloadFromJson(bundlePayloadJson(1, 7))]);
    // The promise executor runs at once and puts the real resolver here; the empty function merely
    // gives the variable a value beforehand.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.bundles = () => held.then(() => answer);
    const slow = store.refresh();
    // May be swapped already, since the slow refresh asked the backend for its bundles before
    // `refresh()` returned.
    backend.bundles = answer;
    const quick = store.refresh();
    expect((await quick).isSuccess).toBe(true);
    // The counter went from 2 to 1; a plain flag would have been cleared by the quick refresh.
    expect(store.refreshing).toBe(true);
    let settled = false;
    void store.refreshSettled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    expect((await slow).isSuccess).toBe(true);
    await store.refreshSettled();
    expect(store.refreshing).toBe(false);
  });

  // The two records fail at different stages: the text amount while payloads are converted, before
  // any put, and the id when the whole list is handed to the box. 2 ** 53 + 2 lies beyond the
  // range in which every integer is exact.
  it.each([
    ['a record it cannot convert', { dataAmount: '5 GB' }, /dataAmount/],
    ['a record it cannot store', { id: 2 ** 53 + 2 }, /integer/],
  ])('writes nothing of a bundle list with %s', async (_name, bad, error) => {
    const backend = backendWith([spain], [bundlePayloadJson(1, 7)]);
    const { store, storage } = await secondStart(backend);
    const good = bundlePayloadFromJson(bundlePayloadJson(2, 7));
    // The bad record stands between two good ones, so a write that went record by record would
    // leave id 2 behind. `bad` is spread last so that its own id, if given, replaces 3.
    backend.bundles = new Success([good, { ...good, id: 3, ...bad }, { ...good, id: 4 }]);
    await expect(store.refresh()).rejects.toThrow(error);
    await Promise.resolve();
    expect([...storage.boxes.get('blundlesBox')!.keys()]).toEqual([1]);
    expect(store.bundles.map((b) => b.id)).toEqual([1]);
    expect(store.refreshing).toBe(false);
  });

  it('never edits a list a reader already holds', async () => {
    const backend = backendWith();
    const { store } = await buildCatalogueStore({
      backend,
      now: clock,
      assets: defaultAssets([spain]),
    });
    const held = store.locations;
    // A second array with the same elements, to show a later sort, insertion or removal in the
    // held list.
    const copy = [...held];
    await store.refreshSettled();
    expect(held).toEqual(copy);
    expect(store.locations).not.toBe(held);
  });

  it('turns a failed bundle detail into code 500 and passes a detail through', async () => {
    const backend = backendWith().setDetails({
      roamingEnabled: [{ country: { name: 'France', iso: 'FR' } }],
    });
    const { store } = await buildCatalogueStore({ backend, now: clock, prefs: freshStamps });
    const detail = await store.bundleDetails('esim_1');
    expect(detail.isSuccess && detail.success.roamingEnabled?.[0]?.country.name).toBe('France');
    backend.details = FakeCatalogueBackend.failing();
    const refused = await store.bundleDetails('esim_1');
    expect(refused.isFailure && refused.failure.code).toBe(500);
  });
});

describe('history', () => {
  // The last transaction in each list stands for its eSIM: T-2 for M-2 and T-4 for M-1. M-3 has
  // none and so yields no item, which leaves two items from three eSIMs.
  const twoEsims = [
    esimJson('M-2', [
      transactionJson('T-1', '2025-01-05T10:00:00Z'),
      transactionJson('T-2', '2025-02-01T10:00:00Z'),
    ]),
    esimJson('M-1', [
      transactionJson('T-3', '2025-01-20T10:00:00Z'),
      transactionJson('T-4', '2025-03-01T10:00:00Z'),
    ]),
    esimJson('M-3', []),
  ];

  it('keeps one item per eSIM, its last transaction, newest first, and stamps the download', async () => {
    const backend = backendWith().setHistory(twoEsims);
    const { store, storage, preferences } = await buildCatalogueStore({
      backend,
      now: clock,
      prefs: freshStamps,
    });
    const result = await store.refreshHistory();
    // T-4 is from March and T-2 from February, so M-1 comes first although the backend listed M-2
    // first.
    expect(result.isSuccess && result.success.map((h) => h.transactionId)).toEqual(['T-4', 'T-2']);
    expect(store.history.map((h) => h.matchingId)).toEqual(['M-1', 'M-2']);
    expect(store.history[0]!.dataUsed).toBe(3800);
    expect(preferences.readText('snapshotTransactionHistoryKey')).toBe('2025-03-01T12:00:00.000');
    expect(store.historyStamp()).toEqual(now);

    // The next start reads the box in key order, unsorted by date.
    const next = await buildCatalogueStore({ backend, storage, now: clock, prefs: freshStamps });
    // M-1 sorts before M-2 and also holds the newer package, so key order and date order agree for
    // this data.
    expect(next.store.history.map((h) => h.transactionId)).toEqual(['T-4', 'T-2']);
  });

  it('keeps every package of an eSIM beside its item, and reads them back after a restart', async () => {
    const backend = backendWith().setHistory(twoEsims);
    const { store, storage } = await buildCatalogueStore({
      backend,
      now: clock,
      prefs: freshStamps,
    });
    await store.refreshHistory();
    const ids = (items: readonly { transactionId: string }[]) => items.map((i) => i.transactionId);
    // In the box T-2 sits under `M-2` and T-1 under `M-2#T-1`, so key order would give T-2 first;
    // `packagesOf` sorts by creation time to put the oldest first.
    expect(ids(store.packagesOf('M-2'))).toEqual(['T-1', 'T-2']);
    // Sorted here because the full list is in box order, T-4, T-3, T-2, T-1. `ids` returns a new
    // array, so the store's list is not touched.
    expect(ids(store.historyPackages).sort()).toEqual(['T-1', 'T-2', 'T-3', 'T-4']);

    const next = await buildCatalogueStore({ backend, storage, now: clock, prefs: freshStamps });
    expect(ids(next.store.history)).toEqual(['T-4', 'T-2']);
    expect(ids(next.store.packagesOf('M-1'))).toEqual(['T-3', 'T-4']);
  });

  it('replaces the box with each download and stamps an empty one too', async () => {
    const backend = backendWith().setHistory(twoEsims);
    const { store, storage, preferences } = await buildCatalogueStore({
      backend,
      now: clock,
      prefs: freshStamps,
    });
    await store.refreshHistory();
    backend.setHistory([]);
    const result = await store.refreshHistory();
    expect(result.isSuccess && result.success).toEqual([]);
    // Unlike bundles and locations, an empty history is a valid result and gets its stamp.
    expect(preferences.contains('snapshotTransactionHistoryKey')).toBe(true);
    await Promise.resolve();
    expect(storage.boxes.get('transactionBox')!.size).toBe(0);
  });

  it('keeps box and list when the download fails', async () => {
    const backend = backendWith().setHistory(twoEsims);
    const { store } = await buildCatalogueStore({ backend, now: clock, prefs: freshStamps });
    await store.refreshHistory();
    backend.history = FakeCatalogueBackend.failing(401);
    const result = await store.refreshHistory();
    expect(result.isFailure && result.failure.code).toBe(500);
    // The failure returns before the box is cleared, so the items for M-1 and M-2 survive.
    expect(store.history).toHaveLength(2);
  });

  it('drops a history answer that arrives after the history was cleared', async () => {
    const backend = backendWith();
    const { store, storage, preferences } = await buildCatalogueStore({
      backend,
      now: clock,
      prefs: freshStamps,
    });
    const answer = new Success(twoEsims.map(esimHistoryEntryFromJson));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.history = () => held.then(() => answer);
    // Remembers the clear count when it starts. `clearHistory()` raises that count, so on arrival
    // the two differ and the answer is dropped before it reaches the box.
    const pending = store.refreshHistory();
    await store.clearHistory();
    release();
    const result = await pending;
    // A dropped answer is reported as a success with the current, now empty, list, not as a
    // failure.
    expect(result.isSuccess && result.success).toEqual([]);
    expect(store.history).toEqual([]);
    await Promise.resolve();
    expect(storage.boxes.get('transactionBox')!.size).toBe(0);
    // The stamp is written last, after the box is filled, so a dropped download leaves none.
    expect(preferences.contains('snapshotTransactionHistoryKey')).toBe(false);
  });

  it('forgets the history on clear, also for the next start', async () => {
    const backend = backendWith().setHistory(twoEsims);
    const { store, storage } = await buildCatalogueStore({
      backend,
      now: clock,
      prefs: freshStamps,
    });
    await store.refreshHistory();
    await store.clearHistory();
    expect(store.history).toEqual([]);
    // Built over the same storage, this start would bring the items back if clearing had emptied
    // just the lists in memory.
    const next = await buildCatalogueStore({ backend, storage, now: clock, prefs: freshStamps });
    expect(next.store.history).toEqual([]);
  });
});
