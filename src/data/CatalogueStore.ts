import { PreferenceKeys } from '@/core/Preferences';
import { ApiFailure, Failure, Success, type Result } from '@/core/Result';
import { historyItemOf, type HistoryItem } from '@/data/purchaseRecords';
import type { Connectivity } from '@/platform/connectivity/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';

import { BoxNames, TypeIds } from './boxAdapters';
import type { Box, BoxStore } from './BoxStore';
import {
  bundleFromPayload,
  compareCodeUnits,
  effectivePrice,
  locationFromEntry,
  sortedByName,
  type Bundle,
  type BundleDetail,
  type Location,
  type LocationEntry,
} from './catalogueRecords';
import type { CatalogueBackend } from './CatalogueService';
import {
  AssetPaths,
  loadDefaultDestinations,
  loadTopDestinationTable,
  topDestinations,
  type AssetReader,
  type TopDestinationTable,
} from './defaultData';
import type { SnapshotStamps } from './stamps';

/** The catalogue as one pair of lists. */
export interface CatalogueSnapshot {
  readonly locations: readonly Location[];
  readonly bundles: readonly Bundle[];
}

export type CatalogueListener = (snapshot: CatalogueSnapshot) => void;

/** A broadcast stream of catalogue snapshots. */
export interface CatalogueUpdates {
  subscribe(listener: CatalogueListener): () => void;
}

export interface CatalogueStoreDeps {
  backend: CatalogueBackend;
  boxes: BoxStore;
  stamps: SnapshotStamps;
  assets: AssetReader;
  lifecycle: AppLifecycle;
  /** When given, a failed download is tried again as soon as the device is back online. */
  connectivity?: Connectivity;
  bundleFreshnessHours?: number;
  locationFreshnessHours?: number;
  defaultAsset?: string;
  topAsset?: string;
}

const failed = <S>(): Result<S> => new Failure<S>(new ApiFailure(500));

/** Price and count of each location's own bundles (roaming bundles do not count). */
export function withPricesAndCounts(
  locations: readonly Location[],
  bundles: readonly Bundle[],
): Location[] {
  const byCountry = new Map<number, { min: number; count: number }>();
  for (const bundle of bundles) {
    const price = effectivePrice(bundle);
    const entry = byCountry.get(bundle.countryId);
    if (entry) {
      entry.count++;
      if (price < entry.min) entry.min = price;
    } else byCountry.set(bundle.countryId, { min: price, count: 1 });
  }
  return locations.map((location) => {
    const entry = byCountry.get(location.id);
    return { ...location, minPrice: entry?.min ?? null, bundleCount: entry?.count ?? null };
  });
}

// An entry without a name compares equal to any other; a missing second name counts as "".
function compareEntryNames(a: LocationEntry, b: LocationEntry): number {
  const first = a.attributes.name;
  if (first === null) return 0;
  return compareCodeUnits(first, b.attributes.name ?? '');
}

/**
 * The one long-lived holder of catalogue data: the boxes, the current lists, when to download
 * again, and the announcements of new data. Lists are replaced, never edited in place.
 */
export class CatalogueStore {
  private bundlesBox!: Box<Bundle>;
  private locationsBox!: Box<Location>;
  private transactionBox!: Box<HistoryItem>;

  private bundleList: readonly Bundle[] = [];
  private locationList: readonly Location[] = [];
  private historyList: readonly HistoryItem[] = [];
  /** Every package of every eSIM (history holds one item per eSIM), in box order. */
  private packageList: readonly HistoryItem[] = [];
  /** Counts history clears, so an answer that arrives after a logout's clear is dropped. */
  private historyClears = 0;
  private current: CatalogueSnapshot = { locations: [], bundles: [] };

  /** Refreshes under way; `refresh` itself has no guard, so two may overlap. */
  private runningRefreshes = 0;
  private readonly runs = new Set<Promise<unknown>>();
  /** Set when a catalogue box had to be thrown away: its stamp no longer describes it. */
  private mustRefresh = false;
  private topTable: Promise<TopDestinationTable> | null = null;
  /** The table once read, so the first screen can show the top destinations at once. */
  private knownTopTable: TopDestinationTable | null = null;
  private readonly listeners = new Set<CatalogueListener>();
  private readonly refreshListeners = new Set<() => void>();
  private stopWatching: (() => void) | null = null;
  /** Whether the last bundle download failed (answered a failure or raised). */
  private bundlesFailed = false;

  private readonly bundleFreshnessHours: number;
  private readonly locationFreshnessHours: number;

  readonly updates: CatalogueUpdates = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  constructor(private readonly deps: CatalogueStoreDeps) {
    this.bundleFreshnessHours = deps.bundleFreshnessHours ?? 6;
    this.locationFreshnessHours = deps.locationFreshnessHours ?? 12;
  }

  // --- start -----------------------------------------------------------------------------------

  /** Opens the three boxes, fills the lists, and starts a download when a snapshot is stale. */
  async init(): Promise<void> {
    const { boxes } = this.deps;
    this.bundlesBox = await boxes.openBox<Bundle>(BoxNames.bundles, TypeIds.bundle);
    this.locationsBox = await boxes.openBox<Location>(BoxNames.locations, TypeIds.location);
    this.transactionBox = await boxes.openBox<HistoryItem>(
      BoxNames.transactions,
      TypeIds.historyItem,
    );
    this.mustRefresh = this.bundlesBox.discarded || this.locationsBox.discarded;

    this.packageList = [...this.transactionBox.valuesInKeyOrder()];
    this.historyList = this.oneItemPerEsim(this.packageList);

    if (this.locationsBox.isEmpty) {
      const defaults = await loadDefaultDestinations(
        this.deps.assets,
        this.deps.defaultAsset ?? AssetPaths.defaultDestinations,
      );
      for (const location of defaults) this.locationsBox.put(location.id, location);
      this.replaceLists(defaults, []);
    } else {
      const bundles = [...this.bundlesBox.valuesInKeyOrder()];
      this.replaceLists(
        sortedByName(withPricesAndCounts(this.locationsBox.valuesInKeyOrder(), bundles)),
        bundles,
      );
    }

    // Read now, so that the home screen's first frame already lists the top destinations; a
    // failure is left for the screen's own request to report.
    this.readTopTable().catch(() => {});

    this.stopWatching?.();
    const stopForeground = this.deps.lifecycle.onForeground(() => this.checkFreshness());
    let offline = false;
    const stopConnectivity = this.deps.connectivity?.subscribe((kinds) => {
      const wasOffline = offline;
      offline = kinds.includes('none');
      // Back online after a download failed: the traveller needs no button to get prices.
      if (wasOffline && !offline && this.downloadFailed()) this.retryRefresh();
    });
    this.stopWatching = () => {
      stopForeground();
      stopConnectivity?.();
    };
    this.checkFreshness();
  }

  /** Starts a refresh when either snapshot is stale and none is running; does not wait for it. */
  checkFreshness(): void {
    const { stamps } = this.deps;
    const bundlesStale = stamps.isStale(
      PreferenceKeys.snapshotBundlesDate,
      this.bundleFreshnessHours,
    );
    const locationsStale = stamps.isStale(
      PreferenceKeys.snapshotLocationDate,
      this.locationFreshnessHours,
    );
    if ((bundlesStale || locationsStale || this.mustRefresh) && !this.isRefreshing())
      this.startRefresh();
  }

  /** Starts a refresh unless one is running (a screen's "try again"). */
  retryRefresh(): void {
    if (!this.isRefreshing()) this.startRefresh();
  }

  private startRefresh(): void {
    // Nobody waits for a background refresh; its outcome reaches screens through `updates`
    // and `refreshing`, so a raised error has nowhere else to go.
    this.refresh().catch(() => {});
  }

  // --- reading -----------------------------------------------------------------------------------

  get refreshing(): boolean {
    return this.runningRefreshes > 0;
  }

  isRefreshing(): boolean {
    return this.runningRefreshes > 0;
  }

  /**
   * True while the store holds no bundles because their last download failed: a screen says the
   * catalogue could not be loaded rather than that there are no bundles.
   */
  downloadFailed(): boolean {
    return this.bundlesFailed && this.bundleList.length === 0;
  }

  /** Calls the listener each time a refresh starts or ends, whatever its outcome. */
  onRefreshChange(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  private announceRefreshChange(): void {
    for (const listener of [...this.refreshListeners]) listener();
  }

  /** Resolves once no refresh is running, whatever the outcome of the one that was. */
  async refreshSettled(): Promise<void> {
    while (this.isRefreshing()) await Promise.allSettled([...this.runs]);
  }

  get locations(): readonly Location[] {
    return this.locationList;
  }

  get bundles(): readonly Bundle[] {
    return this.bundleList;
  }

  get history(): readonly HistoryItem[] {
    return this.historyList;
  }

  /** The packages of one eSIM, as the last history download listed them (oldest first). */
  packagesOf(matchingId: string): readonly HistoryItem[] {
    return this.packageList
      .filter((item) => item.matchingId === matchingId)
      .sort((a, b) => compareCodeUnits(a.createdAt, b.createdAt));
  }

  /** Every package of every eSIM of the history. */
  get historyPackages(): readonly HistoryItem[] {
    return this.packageList;
  }

  /**
   * The eSIM's item under its matching id (its last package, as boxes have always held it);
   * the other packages of the eSIM sit under keys of their own beside it.
   */
  private oneItemPerEsim(items: readonly HistoryItem[]): HistoryItem[] {
    const seen = new Set<string>();
    const list: HistoryItem[] = [];
    for (const item of items) {
      if (seen.has(item.matchingId)) continue;
      seen.add(item.matchingId);
      list.push(this.transactionBox.get(item.matchingId) ?? item);
    }
    return list;
  }

  /** The current lists; the same object until one of them is replaced. */
  snapshot(): CatalogueSnapshot {
    return this.current;
  }

  onUpdate(listener: CatalogueListener): () => void {
    return this.updates.subscribe(listener);
  }

  /** The location's own bundles by display rank. */
  bundlesOfLocation(location: Pick<Location, 'id'>): Bundle[] {
    return this.bundleList
      .filter((bundle) => bundle.countryId === location.id)
      .sort((a, b) => a.order - b.order);
  }

  locationById(id: number): Location | null {
    return this.locationList.find((location) => location.id === id) ?? null;
  }

  bundleById(id: number): Bundle | null {
    return this.bundleList.find((bundle) => bundle.id === id) ?? null;
  }

  /** The top destinations for a device region, over the current locations. */
  async topDestinations(regionCode: string | null | undefined): Promise<Location[]> {
    return topDestinations(regionCode, this.locationList, await this.readTopTable());
  }

  knownTopDestinations(regionCode: string | null | undefined): Location[] | undefined {
    const table = this.knownTopTable;
    return table ? topDestinations(regionCode, this.locationList, table) : undefined;
  }

  /** The top-destination table, read once; a failed read is tried again next time. */
  private readTopTable(): Promise<TopDestinationTable> {
    this.topTable ??= loadTopDestinationTable(
      this.deps.assets,
      this.deps.topAsset ?? AssetPaths.topDestinations,
    ).then(
      (table) => (this.knownTopTable = table),
      (error: unknown) => {
        this.topTable = null;
        throw error;
      },
    );
    return this.topTable;
  }

  historyStamp(): Date {
    return this.deps.stamps.readHistoryStamp();
  }

  // --- downloads -------------------------------------------------------------------------------

  /**
   * Downloads bundles, then locations (also when the bundles failed). `refreshing` is false
   * again however this ends, raised errors included.
   */
  refresh(): Promise<Result<CatalogueSnapshot>> {
    this.runningRefreshes++;
    this.announceRefreshChange();
    const run = this.runRefresh();
    this.runs.add(run);
    const forget = () => {
      this.runs.delete(run);
      this.announceRefreshChange();
    };
    run.then(forget, forget);
    return run;
  }

  private async runRefresh(): Promise<Result<CatalogueSnapshot>> {
    let bundles: Result<readonly Bundle[]> | undefined;
    let locations: Result<readonly Location[]>;
    try {
      bundles = await this.downloadBundles();
      locations = await this.downloadLocations();
    } finally {
      this.bundlesFailed = !bundles?.isSuccess;
      this.runningRefreshes--;
    }
    if (!bundles.isSuccess || !locations.isSuccess) return failed();
    this.mustRefresh = false;
    const snapshot = this.current;
    for (const listener of [...this.listeners]) listener(snapshot);
    return new Success(snapshot);
  }

  private async downloadBundles(): Promise<Result<readonly Bundle[]>> {
    const answer = await this.deps.backend.getBundles();
    if (!answer.isSuccess) return failed();
    const payloads = answer.success;
    const bundles = new Array<Bundle>(payloads.length);
    // All converted before the first put: a payload that cannot be converted leaves the box as is.
    for (let i = 0; i < payloads.length; i++) bundles[i] = bundleFromPayload(payloads[i]!);
    // All or none: a record that cannot be stored leaves the box as it was.
    this.bundlesBox.putAll(bundles.map((bundle) => [bundle.id, bundle] as const));
    if (bundles.length > 0) this.deps.stamps.writeStamp(PreferenceKeys.snapshotBundlesDate);
    this.replaceLists(this.locationList, bundles);
    return new Success(bundles);
  }

  private async downloadLocations(): Promise<Result<readonly Location[]>> {
    const answer = await this.deps.backend.getLocations();
    if (!answer.isSuccess) return failed();
    const entries = [...answer.success].sort(compareEntryNames);
    const locations = withPricesAndCounts(entries.map(locationFromEntry), this.bundleList);
    this.locationsBox.putAll(locations.map((location) => [location.id, location] as const));
    if (locations.length > 0) this.deps.stamps.writeStamp(PreferenceKeys.snapshotLocationDate);
    this.replaceLists(locations, this.bundleList);
    return new Success(locations);
  }

  private replaceLists(locations: readonly Location[], bundles: readonly Bundle[]): void {
    this.locationList = locations;
    this.bundleList = bundles;
    this.current = { locations, bundles };
  }

  async bundleDetails(name: string): Promise<Result<BundleDetail>> {
    const answer = await this.deps.backend.getBundleDetails(name);
    return answer.isSuccess ? answer : failed();
  }

  // --- history ---------------------------------------------------------------------------------

  /** Downloads the eSIM history; the box then holds exactly this download. Newest first. */
  async refreshHistory(): Promise<Result<readonly HistoryItem[]>> {
    const clears = this.historyClears;
    const answer = await this.deps.backend.getTransactionHistory();
    if (!answer.isSuccess) return failed();
    // The history was cleared (a logout) while this download ran: it belongs to the user who left.
    if (clears !== this.historyClears) return new Success(this.historyList);
    await this.transactionBox.clear();
    if (clears !== this.historyClears) return new Success(this.historyList);
    for (const esim of answer.success) {
      const last = esim.transactions.length - 1;
      esim.transactions.forEach((transaction, index) => {
        this.transactionBox.put(
          index === last ? esim.matchingId : packageKey(esim.matchingId, transaction.transactionId),
          historyItemOf(esim, transaction),
        );
      });
    }
    this.packageList = [...this.transactionBox.valuesInKeyOrder()];
    this.historyList = this.oneItemPerEsim(this.packageList).sort((a, b) =>
      compareCodeUnits(b.createdAt, a.createdAt),
    );
    this.deps.stamps.writeStamp(PreferenceKeys.snapshotTransactionHistory);
    return new Success(this.historyList);
  }

  async clearHistory(): Promise<void> {
    this.historyClears++;
    this.historyList = [];
    this.packageList = [];
    await this.transactionBox.clear();
  }

  /** Stops watching the app's lifecycle (tests; the app's store lives for the whole process). */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

/**
 * The box key of an eSIM's package other than its last: after the matching id in key order, so
 * an eSIM's packages stay together, and never equal to a matching id.
 */
export const packageKey = (matchingId: string, transactionId: string) =>
  `${matchingId}#${transactionId}`;
