import { coveringRegionOf, regionPlansOf } from '@/catalogue/coverage';
import { StateHolder } from '@/core/StateHolder';
import type { BrowsingCatalogue, CatalogueLists } from '@/data/BrowsingCatalogue';
import type { Bundle, Location } from '@/data/catalogueRecords';
import type { Language } from '@/l10n/AppLocalizations';

import { HomeSearch, type HomeSearchOptions, type SearchResults } from './HomeSearch';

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
export type HomeSearchResults = Base & SearchResults & { readonly kind: 'HomeSearchResults' };
export type AllCountriesSearchResults = Base &
  SearchResults & { readonly kind: 'AllCountriesSearchResults' };
export type AllCountries = Base & {
  readonly kind: 'AllCountries';
  readonly countries: readonly Location[];
};
export type HomeLocationSelected = Base & {
  readonly kind: 'HomeLocationSelected';
  readonly location: Location;
  readonly bundles: readonly Bundle[];
  /** The region whose plans are shown, when the location has none of its own. */
  readonly coveredBy?: Location;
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

/** How the home's search loads its names and in which language it sorts. */
export type HomeOptions = HomeSearchOptions;

export class HomeController extends StateHolder<HomeState> {
  /** The lists in the language's order and the search over them. */
  private readonly destinations: HomeSearch;
  private topList: readonly Location[] = [];
  private pending: Location | null = null;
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
    options: HomeOptions = {},
  ) {
    super({ kind: 'HomeLoading', hasBundles: false, pricesFailed: false });
    this.destinations = new HomeSearch(options, (text) => this.runSearch(text));
    this.showKnownOverview();
  }

  /** Subscribes to catalogue updates; the first call also shows the first view. */
  attach(): () => void {
    this.detach();
    this.unsubscribe = this.catalogue.onUpdate((lists) => this.onUpdate(lists));
    this.unsubscribeRefresh = this.catalogue.onRefreshChange(() => this.onRefreshChange());
    if (!this.started) {
      this.started = true;
      this.destinations.take(this.catalogue.snapshot());
      void this.overview();
    } else {
      // Shown before anything was subscribed: catch up with what changed meanwhile.
      const lists = this.catalogue.snapshot();
      if (
        lists.locations !== this.destinations.locations ||
        lists.bundles !== this.destinations.bundles
      ) {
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
    this.destinations.take(this.catalogue.snapshot());
    const top = this.catalogue.knownTopDestinations(code);
    if (!top) return;
    this.started = true;
    this.nextTicket();
    this.topList = top;
    this.emit({ kind: 'HomeOverview', topDestinations: top, regions: this.destinations.regions() });
  }

  /** The region whose plans a tile of this country shows, when it has none of its own. */
  coverOf(location: Location): Location | null {
    return coveringRegionOf(location, this.destinations.locations);
  }

  /** Starts loading what the search needs, e.g. when the search field gets the focus. */
  prepareSearch(): Promise<void> {
    return this.destinations.prepare();
  }

  /** Loads the smaller towns, once; a search waiting for them runs again when they are there. */
  prepareTowns(): Promise<void> {
    return this.destinations.prepareTowns();
  }

  /** Names and sorts the destinations in the language; shows the current view again. */
  setLanguage(language: Language): void {
    if (!this.destinations.setLanguage(language)) return;
    switch (this.state.kind) {
      case 'HomeOverview':
        void this.overview();
        break;
      case 'AllCountries':
        this.allCountries();
        break;
      case 'HomeSearchResults':
      case 'AllCountriesSearchResults':
        this.searchAgain();
        break;
      default:
        break;
    }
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
      const regions = this.destinations.regions();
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
    this.emit({ kind: 'AllCountries', countries: this.destinations.countries() });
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
    const fromAllCountries =
      this.state.kind === 'AllCountries' || this.state.kind === 'AllCountriesSearchResults';
    const answer = this.destinations.answer(text);
    switch (answer.kind) {
      case 'cleared':
        if (this.state.kind === 'AllCountriesSearchResults') this.allCountries();
        else void this.overview();
        break;
      case 'waiting':
        break;
      case 'open':
        this.select(answer.location);
        break;
      case 'found':
        this.nextTicket();
        this.emit({
          kind: fromAllCountries ? 'AllCountriesSearchResults' : 'HomeSearchResults',
          ...answer.results,
        });
        break;
    }
  }

  /** Searches the last search text again, when there was one. */
  private searchAgain(): void {
    const query = this.destinations.query;
    if (query !== null) this.runSearch(query);
  }

  private select(location: Location): void {
    const { bundles, locations } = this.destinations;
    if (this.catalogue.isRefreshing() && bundles.length === 0) {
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
    if (bundles.length === 0 && this.catalogue.downloadFailed()) {
      // Without a catalogue, "no bundles" would be false: say it could not be loaded.
      this.pending = location;
      this.fail(() => this.awaitPendingAgain());
      return;
    }
    const list = this.catalogue.bundlesOfLocation(location);
    if (list.length === 0) {
      const plans = regionPlansOf(location, locations, bundles);
      if (!plans) return;
      // A region plan that lists where it roams and leaves the country out does not work there.
      const covering = plans.bundles.filter(
        (plan) =>
          plan.roamingCountryIds.length === 0 || plan.roamingCountryIds.includes(location.id),
      );
      this.nextTicket();
      this.emit({
        kind: 'HomeLocationSelected',
        location,
        bundles: covering,
        ...(covering.length > 0 ? { coveredBy: plans.region } : {}),
      });
      return;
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
    this.destinations.take(lists);
    if (this.pending) this.select(this.pending);
    else if (this.destinations.query !== null) this.searchAgain();
    else void this.overview();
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
      hasBundles: this.destinations.bundles.length > 0,
      pricesFailed: this.pricesFailed(),
    } as HomeState);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
