import type { BrowsingCatalogue, CatalogueLists } from '@/catalogue/bundles/BrowsingCatalogue';
import { StateHolder } from '@/core/StateHolder';
import type { Bundle, Location } from '@/catalogue/records';

interface Base {
  /** True when the controller knew at least one bundle when the state was made. */
  readonly hasBundles: boolean;
  /**
   * True when there are no bundles because their download failed and none is running now:
   * the prices could not be loaded, rather than still loading.
   */
  readonly pricesFailed: boolean;
}

export type HomeLoading = Base & { readonly kind: 'HomeLoading' };
export type HomeOverview = Base & {
  readonly kind: 'HomeOverview';
  readonly topDestinations: readonly Location[];
  readonly regions: readonly Location[];
};
export type HomeSearchResults = Base & {
  readonly kind: 'HomeSearchResults';
  readonly countries: readonly Location[];
  readonly regions: readonly Location[];
  /** The search text when it matched nothing (the regions are then all regions). */
  readonly unmatchedQuery?: string;
};
export type AllCountriesSearchResults = Base & {
  readonly kind: 'AllCountriesSearchResults';
  readonly countries: readonly Location[];
  readonly regions: readonly Location[];
  /** The search text when it matched nothing (the regions are then all regions). */
  readonly unmatchedQuery?: string;
};
export type AllCountries = Base & {
  readonly kind: 'AllCountries';
  readonly countries: readonly Location[];
};
export type HomeLocationSelected = Base & {
  readonly kind: 'HomeLocationSelected';
  readonly location: Location;
  readonly bundles: readonly Bundle[];
};
/** The catalogue could not be read or downloaded while the screen waited for it. */
export type HomeUnavailable = Base & { readonly kind: 'HomeUnavailable' };

export type HomeState =
  | HomeLoading
  | HomeOverview
  | HomeSearchResults
  | AllCountriesSearchResults
  | AllCountries
  | HomeLocationSelected
  | HomeUnavailable;

/** The lower-cased words of a search text: split at single spaces, empty pieces dropped. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(' ')
    .filter((word) => word.length > 0);
}

export class HomeController extends StateHolder<HomeState> {
  private bundles: readonly Bundle[] = [];
  private locations: readonly Location[] = [];
  private lowerNames: readonly string[] = [];
  private topList: readonly Location[] = [];
  private pending: Location | null = null;
  private query: string | null = null;
  private started = false;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeRefresh: (() => void) | null = null;
  // Each published view bumps this, so an overview still waiting for the region code or the
  // top-destination asset never replaces a view the user asked for in the meantime.
  private generation = 0;
  private failedStep: (() => void) | null = null;

  constructor(
    private readonly catalogue: BrowsingCatalogue,
    private readonly regionCode: () => string | null | Promise<string | null>,
  ) {
    super({ kind: 'HomeLoading', hasBundles: false, pricesFailed: false });
    this.showKnownOverview();
  }

  /** Subscribes to catalogue updates; the first call also shows the first view. */
  attach(): () => void {
    this.detach();
    this.unsubscribe = this.catalogue.onUpdate((lists) => this.onUpdate(lists));
    this.unsubscribeRefresh = this.catalogue.onRefreshChange(() => this.onRefreshChange());
    if (!this.started) {
      this.started = true;
      this.take(this.catalogue.snapshot());
      void this.overview();
    } else {
      // Shown before anything was subscribed: catch up with what changed meanwhile.
      const lists = this.catalogue.snapshot();
      if (lists.locations !== this.locations || lists.bundles !== this.bundles) {
        this.onUpdate(lists);
      }
      this.onRefreshChange();
    }
    return () => this.detach();
  }

  /**
   * The overview as the first state, when the catalogue and the region can give it at once: the
   * screen then draws its destinations in its first frame instead of a loading view.
   */
  private showKnownOverview(): void {
    const code = this.regionCode();
    if (typeof code === 'object' && code !== null) {
      // A region code still to come: attach shows the overview when it arrives.
      code.catch(() => {});
      return;
    }
    const lists = this.catalogue.snapshot();
    this.take(lists);
    const top = this.catalogue.knownTopDestinations(code);
    if (!top) return;
    this.started = true;
    this.nextTicket();
    this.topList = top;
    this.emit({
      kind: 'HomeOverview',
      topDestinations: top,
      regions: this.locations.filter((location) => location.isRegion),
    });
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeRefresh?.();
    this.unsubscribeRefresh = null;
  }

  /** The "try again" of the notice that the prices could not be loaded. */
  retryPrices(): void {
    this.catalogue.retryRefresh();
  }

  get topDestinations(): readonly Location[] {
    return this.topList;
  }

  /** The overview: top destinations for the device's region and every region. */
  showOverview(): Promise<void> {
    this.pending = null;
    return this.overview();
  }

  showAllCountries(): void {
    this.pending = null;
    this.allCountries();
  }

  private async overview(): Promise<void> {
    const ticket = this.nextTicket();
    try {
      const code = await this.regionCode();
      const regions = this.locations.filter((location) => location.isRegion);
      const top = await this.catalogue.topDestinations(code);
      if (ticket !== this.generation) return;
      this.topList = top;
      this.emit({ kind: 'HomeOverview', topDestinations: top, regions });
    } catch {
      if (ticket !== this.generation) return;
      this.fail(() => void this.overview());
    }
  }

  private allCountries(): void {
    this.nextTicket();
    this.emit({
      kind: 'AllCountries',
      countries: this.locations.filter((location) => !location.isRegion),
    });
  }

  /** The search field's whole text after each change. */
  search(text: string): void {
    this.pending = null;
    this.runSearch(text);
  }

  selectLocation(location: Location): void {
    this.pending = null;
    this.select(location);
  }

  /** The "try again" of the unavailable view. */
  retry(): void {
    const step = this.failedStep;
    if (!step) return;
    this.failedStep = null;
    step();
    // A retry that could show nothing new falls back to the overview rather than a dead button.
    if (this.state.kind === 'HomeUnavailable' && this.failedStep === null) void this.overview();
  }

  private runSearch(text: string): void {
    this.query = text;
    const fromAllCountries =
      this.state.kind === 'AllCountries' || this.state.kind === 'AllCountriesSearchResults';
    if (text.length === 0) {
      if (this.state.kind === 'AllCountriesSearchResults') this.allCountries();
      else void this.overview();
      return;
    }
    const words = searchWords(text);
    const matches: Location[] = [];
    for (let i = 0; i < this.locations.length; i++) {
      const name = this.lowerNames[i]!;
      if (words.every((word) => name.includes(word))) matches.push(this.locations[i]!);
    }
    const kind = fromAllCountries ? 'AllCountriesSearchResults' : 'HomeSearchResults';
    if (matches.length === 0) {
      this.nextTicket();
      this.emit({
        kind,
        countries: [],
        regions: this.locations.filter((location) => location.isRegion),
        unmatchedQuery: text.trim(),
      });
      return;
    }
    if (matches.length === 1) {
      this.select(matches[0]!);
      return;
    }
    this.nextTicket();
    this.emit({
      kind,
      countries: matches.filter((location) => !location.isRegion),
      regions: matches.filter((location) => location.isRegion),
    });
  }

  private select(location: Location): void {
    if (this.catalogue.isRefreshing() && this.bundles.length === 0) {
      this.pending = location;
      const ticket = this.nextTicket();
      this.emit({ kind: 'HomeLoading' });
      void this.catalogue.refreshSettled().then(() => {
        // The download ended without an update: stop waiting for it.
        if (ticket === this.generation && this.state.kind === 'HomeLoading') {
          this.fail(() => this.awaitPendingAgain());
        }
      });
      return;
    }
    if (this.bundles.length === 0 && this.catalogue.downloadFailed()) {
      // Without a catalogue, "no bundles" would be false: say it could not be loaded.
      this.pending = location;
      this.fail(() => this.awaitPendingAgain());
      return;
    }
    let list = this.catalogue.bundlesOfLocation(location);
    if (list.length === 0) {
      const region = this.locations.find(
        (candidate) => candidate.isRegion && candidate.name === location.region,
      );
      if (!region) return;
      list = this.bundles.filter((bundle) => bundle.countryId === region.id);
    }
    this.nextTicket();
    this.emit({ kind: 'HomeLocationSelected', location, bundles: list });
  }

  private awaitPendingAgain(): void {
    const location = this.pending;
    if (!location) return;
    this.catalogue.retryRefresh();
    this.select(location);
  }

  private onUpdate(lists: CatalogueLists): void {
    this.take(lists);
    if (this.pending) this.select(this.pending);
    else if (this.query !== null) this.runSearch(this.query);
    else void this.overview();
  }

  private take(lists: CatalogueLists): void {
    this.bundles = lists.bundles;
    if (lists.locations !== this.locations) {
      this.locations = lists.locations;
      this.lowerNames = lists.locations.map((location) => location.name.toLowerCase());
    }
  }

  private fail(step: () => void): void {
    this.failedStep = step;
    this.nextTicket();
    this.emit({ kind: 'HomeUnavailable' });
  }

  private nextTicket(): number {
    this.generation += 1;
    return this.generation;
  }

  private onRefreshChange(): void {
    const pricesFailed = this.pricesFailed();
    if (pricesFailed !== this.state.pricesFailed) this.publish({ ...this.state, pricesFailed });
  }

  private pricesFailed(): boolean {
    return !this.catalogue.isRefreshing() && this.catalogue.downloadFailed();
  }

  private emit(state: DistributiveOmit<HomeState, 'hasBundles' | 'pricesFailed'>): void {
    this.publish({
      ...state,
      hasBundles: this.bundles.length > 0,
      pricesFailed: this.pricesFailed(),
    } as HomeState);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
