/*
 * Builds catalogue records with ready defaults and a catalogue that a test drives by hand. The
 * record builders let the caller's fields win over the defaults and draw missing ids from one
 * counter kept for the whole module. The fake holds plain mutable state that a test may set
 * directly, and its queries read whatever is there at the time. A refresh runs from startRefresh
 * to finishRefresh, which changes the state first and then tells the list listeners, the waiting
 * promises and the refresh listeners.
 */
import { ApiFailure, failure, type Result, success } from '@/core/Result';
import type { BrowsingCatalogue, CatalogueLists } from '@/data/BrowsingCatalogue';
import type { Bundle, BundleDetail, Location } from '@/data/catalogueRecords';

/**
 * Locations and bundles share this counter, so generated ids never coincide across the two kinds.
 * An id given by the caller is not checked against it.
 */
let nextId = 1000;

export function location(fields: Partial<Location> & { name: string }): Location {
  // The spread comes last so that given fields win. The counter advances even when an id is given,
  // because the default is evaluated first.
  return {
    id: nextId++,
    region: '',
    iso: '',
    isRegion: false,
    minPrice: null,
    bundleCount: null,
    ...fields,
  };
}

export function region(name: string, fields: Partial<Location> = {}): Location {
  return location({ name, isRegion: true, ...fields });
}

/**
 * The text dataAmount and the number dataAmountMb are separate defaults, neither derived from the
 * other, so a caller changing one must pass the other to match.
 */
export function bundle(fields: Partial<Bundle> & { countryId: number }): Bundle {
  // Fixed before the literal because the default name is built from it: id 7 gives "bundle-7".
  const id = fields.id ?? nextId++;
  return {
    id,
    autostart: true,
    dataAmount: '5000',
    description: 'Fast data.',
    duration: 30,
    imageUrl: 'https://example.test/bundle.png',
    name: `bundle-${id}`,
    price: 8,
    speed: '5G',
    sellingPrice: 9,
    roamingCountryIds: [],
    dataAmountMb: 5000,
    commercialName: null,
    discount: 0,
    order: 1,
    promoPrice: null,
    promoStartDate: null,
    promoEndDate: null,
    ...fields,
  };
}

type Deferred = { promise: Promise<void>; resolve: () => void };

function deferred(): Deferred {
  let resolve = () => {};
  // The promise runs its executor at once, so resolve already holds the real function when the
  // pair is returned.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** A catalogue driven by hand: tests set its lists, start and end refreshes, send updates. */
export class FakeCatalogue implements BrowsingCatalogue {
  locations: readonly Location[];
  bundles: readonly Bundle[];
  refreshing = false;
  top: number[] = [];
  topError: Error | null = null;
  details = new Map<string, () => Promise<Result<BundleDetail>>>();
  readonly detailRequests: string[] = [];
  retries = 0;
  /** Whether the last download failed (set by finishRefresh). */
  failed = false;
  private listeners = new Set<(lists: CatalogueLists) => void>();
  private refreshListeners = new Set<() => void>();
  /**
   * Shared by everyone waiting for the same refresh; null while nobody waits.
   */
  private settled: Deferred | null = null;

  constructor(lists: { locations?: Location[]; bundles?: Bundle[] } = {}) {
    // Sorts a copy, so the caller's array keeps its order. Lists passed to finishRefresh are
    // stored as given, without this sort.
    this.locations = [...(lists.locations ?? [])].sort((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
    );
    this.bundles = lists.bundles ?? [];
  }

  snapshot(): CatalogueLists {
    return { locations: this.locations, bundles: this.bundles };
  }
  isRefreshing(): boolean {
    return this.refreshing;
  }
  onUpdate(listener: (lists: CatalogueLists) => void): () => void {
    this.listeners.add(listener);
    // A listener added twice is held once, so one unsubscribe call removes it for both.
    return () => this.listeners.delete(listener);
  }
  refreshSettled(): Promise<void> {
    if (!this.refreshing) return Promise.resolve();
    // Created on first demand, then reused until finishRefresh resolves and clears it.
    this.settled ??= deferred();
    return this.settled.promise;
  }
  retryRefresh(): void {
    this.retries += 1;
    this.startRefresh();
  }
  downloadFailed(): boolean {
    // Bundles already held outweigh a failed download: this is true only when there is nothing to
    // show.
    return this.failed && this.bundles.length === 0;
  }
  onRefreshChange(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
  bundlesOfLocation(place: Location): readonly Bundle[] {
    // filter returns a new array, so sorting in place leaves the stored list alone. Bundles of
    // equal order keep their stored sequence.
    return this.bundles
      .filter((item) => item.countryId === place.id)
      .sort((a, b) => a.order - b.order);
  }
  locationById(id: number): Location | null {
    return this.locations.find((place) => place.id === id) ?? null;
  }
  bundleById(id: number): Bundle | null {
    return this.bundles.find((item) => item.id === id) ?? null;
  }
  bundleDetails(name: string): Promise<Result<BundleDetail>> {
    // Recorded before the lookup, so names without a prepared answer are listed too.
    this.detailRequests.push(name);
    const answer = this.details.get(name);
    return answer ? answer() : Promise.resolve(failure(new ApiFailure(500)));
  }
  async topDestinations(_regionCode: string | null): Promise<readonly Location[]> {
    if (this.topError) throw this.topError;
    // An id without a location becomes an empty array, which flatMap drops: with ids 1 and 99 and
    // no location 99, only location 1 is returned.
    return this.top.flatMap((id) => this.locationById(id) ?? []);
  }
  /** Whether the top table counts as read already (the store reads it while it starts). */
  topKnown = false;
  knownTopDestinations(_regionCode: string | null): readonly Location[] | undefined {
    // Undefined means the table cannot be given right now, unlike an empty list, which is a known
    // table without entries.
    if (!this.topKnown || this.topError) return undefined;
    return this.top.flatMap((id) => this.locationById(id) ?? []);
  }

  startRefresh(): void {
    this.refreshing = true;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this.refreshListeners]) listener();
  }

  /**
   * Ends the running refresh; with lists, as a successful one that announces them, without, as
   * one that failed.
   */
  finishRefresh(lists?: { locations?: Location[]; bundles?: Bundle[] }): void {
    this.refreshing = false;
    // An empty object still counts as success: the lists stay as they are and are announced again.
    this.failed = !lists;
    if (lists) {
      if (lists.locations) this.locations = lists.locations;
      if (lists.bundles) this.bundles = lists.bundles;
      for (const listener of [...this.listeners]) listener(this.snapshot());
    }
    // Resolving only queues the waiters' callbacks, so the refresh listeners below run before
    // them. Clearing the field gives the next refresh a promise of its own.
    this.settled?.resolve();
    this.settled = null;
    for (const listener of [...this.refreshListeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function roamingAnswer(...names: string[]): () => Promise<Result<BundleDetail>> {
  return () =>
    Promise.resolve(
      success({
        roamingEnabled: names.map((name) => ({ country: { name, region: null, iso: null } })),
      }),
    );
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((done) => setImmediate(done));
