import type { BrowsingCatalogue, CatalogueLists } from '@/data/BrowsingCatalogue';
import { StateHolder } from '@/core/StateHolder';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { coveringRegionOf, coveringRegions, regionPlansOf } from '@/catalogue/coverage';
import { PlaceSearch, type PlaceTable, type TownTable } from '@/catalogue/search/PlaceSearch';
import { countryName, displayName, otherNames, sortedForLanguage } from '@/data/placeNames';
import type { Language } from '@/l10n/AppLocalizations';
import { loadRomanianPlaceNames } from '@/l10n/romanianPlaceNames';

/** A country the catalogue does not list, found by the search, with the regions covering it. */
export interface PlaceCoverage {
  readonly code: string;
  /** Its name in the app's language. */
  readonly name: string;
  readonly regions: readonly Location[];
}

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
  /** True when the places are the best answer: they are then told before the destinations. */
  readonly placesFirst?: boolean;
  /** True when a region is the best answer: the regions are then shown before the countries. */
  readonly regionsFirst?: boolean;
  /**
   * Destinations near a place that no plan covers, each with plans of its own: never an answer
   * for the place itself.
   */
  readonly nearby?: readonly Location[];
  /** The search text when it matched nothing (the regions are then all regions). */
  readonly unmatchedQuery?: string;
  /** The name shown first when everything was found through a near spelling. */
  readonly correctedTo?: string;
  /** Countries found that the catalogue does not list. */
  readonly places?: readonly PlaceCoverage[];
};
export type AllCountriesSearchResults = Base & {
  readonly kind: 'AllCountriesSearchResults';
  readonly countries: readonly Location[];
  readonly regions: readonly Location[];
  /** True when the places are the best answer: they are then told before the destinations. */
  readonly placesFirst?: boolean;
  /** True when a region is the best answer: the regions are then shown before the countries. */
  readonly regionsFirst?: boolean;
  /**
   * Destinations near a place that no plan covers, each with plans of its own: never an answer
   * for the place itself.
   */
  readonly nearby?: readonly Location[];
  /** The search text when it matched nothing (the regions are then all regions). */
  readonly unmatchedQuery?: string;
  /** The name shown first when everything was found through a near spelling. */
  readonly correctedTo?: string;
  /** Countries found that the catalogue does not list. */
  readonly places?: readonly PlaceCoverage[];
};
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

export interface HomeOptions {
  /** The packaged place names, loaded on the first search; without it, names alone. */
  loadPlaceTable?: () => Promise<PlaceTable>;
  /** The smaller towns, loaded when a search first finds nothing else; without it, none. */
  loadTownTable?: () => Promise<TownTable>;
  /** The language whose names the lists are sorted by; English unless told. */
  language?: Language;
}

export class HomeController extends StateHolder<HomeState> {
  private bundles: readonly Bundle[] = [];
  private locations: readonly Location[] = [];
  /** The locations in the order of the language's names. */
  private ordered: readonly Location[] = [];
  private finder: PlaceSearch | null = null;
  private table: PlaceTable | null = null;
  private tableLoad: Promise<void> = Promise.resolve();
  /** The place names: not asked for yet, loading, loaded, failed, or none to load. */
  private tableState: 'none' | 'loading' | 'loaded' | 'failed' | 'absent';
  private language: Language;
  private readonly loadPlaceTable: (() => Promise<PlaceTable>) | undefined;
  private readonly loadTownTable: (() => Promise<TownTable>) | undefined;
  private towns: TownTable | null = null;
  private townLoad: Promise<void> | null = null;
  private topList: readonly Location[] = [];
  private coverCache: {
    bundles: readonly Bundle[];
    locations: readonly Location[];
    byCode: Map<string, readonly Location[]>;
  } = { bundles: [], locations: [], byCode: new Map() };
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
    options: HomeOptions = {},
  ) {
    super({ kind: 'HomeLoading', hasBundles: false, pricesFailed: false });
    this.loadPlaceTable = options.loadPlaceTable;
    this.loadTownTable = options.loadTownTable;
    this.tableState = options.loadPlaceTable ? 'none' : 'absent';
    this.language = options.language ?? 'en';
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
      regions: this.ordered.filter((location) => location.isRegion),
    });
  }

  /** The region whose plans a tile of this country shows, when it has none of its own. */
  coverOf(location: Location): Location | null {
    return coveringRegionOf(location, this.locations);
  }

  /** Starts loading what the search needs, e.g. when the search field gets the focus. */
  prepareSearch(): Promise<void> {
    const load = this.loadPlaceTable;
    if (!load || this.tableState === 'loaded') return Promise.resolve();
    if (this.tableState !== 'loading') {
      this.tableState = 'loading';
      // Without them (the code could not be fetched), the search goes on by names alone
      // until a later focus tries again. The Romanian names come with them where the page
      // has not fetched them yet (an English browser); the search goes on without them too.
      const romanianNames = loadRomanianPlaceNames().catch(() => {});
      this.tableLoad = Promise.all([load(), romanianNames]).then(
        ([table]) => {
          this.table = table;
          this.finder = null;
          this.tableState = 'loaded';
        },
        () => {
          this.tableState = 'failed';
        },
      );
    }
    return this.tableLoad;
  }

  /**
   * Loads the smaller towns, once; a search waiting for them runs again when they are there.
   * Without them (they could not be fetched) a later miss tries again.
   */
  prepareTowns(): Promise<void> {
    const load = this.loadTownTable;
    if (!load || this.towns) return Promise.resolve();
    this.townLoad ??= load().then(
      (towns) => {
        this.towns = towns;
        this.finder?.addTowns(towns);
      },
      () => {
        this.townLoad = null;
      },
    );
    return this.townLoad;
  }

  /** Names and sorts the destinations in the language; shows the current view again. */
  setLanguage(language: Language): void {
    if (language === this.language) return;
    this.language = language;
    this.ordered = sortedForLanguage(this.locations, language);
    this.finder = null;
    switch (this.state.kind) {
      case 'HomeOverview':
        void this.overview();
        break;
      case 'AllCountries':
        this.allCountries();
        break;
      case 'HomeSearchResults':
      case 'AllCountriesSearchResults':
        if (this.query !== null) this.runSearch(this.query);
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
      const regions = this.ordered.filter((location) => location.isRegion);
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
      countries: this.ordered.filter((location) => !location.isRegion),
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
    if (this.tableState === 'none' || this.tableState === 'loading') {
      // A search waits for the place names, so that a name only they know is not first
      // taken for a single other match and opened.
      void this.prepareSearch().then(() => {
        if (this.query === text) this.runSearch(text);
      });
      return;
    }
    if (!this.finder) {
      this.finder = new PlaceSearch(this.ordered, this.table, otherNames);
      if (this.towns) this.finder.addTowns(this.towns);
    }
    const outcome = this.finder.search(text);
    if (
      this.tableState === 'loaded' &&
      !this.towns &&
      this.loadTownTable &&
      ((outcome.found.length === 0 && outcome.unlisted.length === 0) || outcome.nearOnly)
    ) {
      // Shown as found meanwhile; a town of that name, once the towns are there, comes first.
      void this.prepareTowns().then(() => {
        if (this.towns && this.query === text) this.runSearch(text);
      });
    }
    const kind = fromAllCountries ? 'AllCountriesSearchResults' : 'HomeSearchResults';
    const places: PlaceCoverage[] = [];
    for (const place of outcome.unlisted) {
      places.push({
        code: place.code,
        name: countryName(place.code, place.name, this.language),
        regions: this.regionsCoveringCode(place.code),
      });
    }
    if (outcome.found.length === 0) {
      const covering = new Set(places.flatMap((place) => place.regions));
      const finder = this.finder;
      // A place no plan covers gets no plans as its answer: nearby destinations, told apart.
      const nearby =
        places.length > 0 && covering.size === 0
          ? [...new Set(places.flatMap((place) => finder.neighboursOf(place.code)))]
          : [];
      this.nextTicket();
      this.emit({
        kind,
        countries: [],
        regions:
          places.length > 0 ? [...covering] : this.ordered.filter((location) => location.isRegion),
        ...(places.length > 0
          ? {
              places,
              placesFirst: true,
              ...(outcome.nearOnly ? { correctedTo: places[0]!.name } : {}),
            }
          : { unmatchedQuery: text.trim() }),
        ...(nearby.length > 0 ? { nearby } : {}),
      });
      return;
    }
    if (outcome.plainMatches.length === 1 && outcome.found.length === 1 && places.length === 0) {
      this.select(outcome.found[0]!);
      return;
    }
    const countries: Location[] = [];
    const found: Location[] = [];
    for (const location of outcome.found) (location.isRegion ? found : countries).push(location);
    // A name of several countries is answered first by the regions whose plans cover them,
    // those covering the most first.
    const regions = outcome.group
      ? [...new Set([...this.regionsCovering(outcome.group.codes, countries), ...found])]
      : found;
    const regionsFirst = outcome.group !== null || outcome.found[0]!.isRegion;
    this.nextTicket();
    this.emit({
      kind,
      countries,
      regions,
      ...(regionsFirst && regions.length > 0 ? { regionsFirst: true } : {}),
      ...(outcome.nearOnly
        ? {
            correctedTo: outcome.group
              ? groupName(outcome.group.key)
              : displayName(outcome.found[0]!, this.language),
          }
        : {}),
      ...(places.length > 0
        ? { places, ...(outcome.unlistedFirst ? { placesFirst: true } : {}) }
        : {}),
    });
  }

  /** The regions whose plans cover any of the countries, by how many, in list order at a tie. */
  private regionsCovering(codes: readonly string[], countries: readonly Location[]): Location[] {
    const counts = new Map<Location, number>();
    const count = (region: Location) => counts.set(region, (counts.get(region) ?? 0) + 1);
    if (this.bundles.length > 0) {
      for (const code of codes) for (const region of this.regionsCoveringCode(code)) count(region);
    } else {
      // Before the plans are known: the regions the countries belong to.
      for (const country of countries) {
        const region = regionPlansOf(country, this.locations, this.bundles)?.region;
        if (region) count(region);
      }
    }
    return [...counts].sort(([, a], [, b]) => b - a).map(([region]) => region);
  }

  /** The regions whose plans roam in a country, kept per catalogue: a search may ask often. */
  private regionsCoveringCode(code: string): readonly Location[] {
    if (this.coverCache.bundles !== this.bundles || this.coverCache.locations !== this.ordered) {
      this.coverCache = { bundles: this.bundles, locations: this.ordered, byCode: new Map() };
    }
    const byCode = this.coverCache.byCode;
    let regions = byCode.get(code);
    if (!regions) {
      regions = coveringRegions(code, this.ordered, this.bundles);
      byCode.set(code, regions);
    }
    return regions;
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
    const list = this.catalogue.bundlesOfLocation(location);
    if (list.length === 0) {
      const plans = regionPlansOf(location, this.locations, this.bundles);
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
    this.take(lists);
    if (this.pending) this.select(this.pending);
    else if (this.query !== null) this.runSearch(this.query);
    else void this.overview();
  }

  private take(lists: CatalogueLists): void {
    this.bundles = lists.bundles;
    if (lists.locations !== this.locations) {
      this.locations = lists.locations;
      this.ordered = sortedForLanguage(lists.locations, this.language);
      this.finder = null;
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

/** A group's name as shown for a near spelling of it: its words capitalised ("Scandinavia"). */
const groupName = (key: string) =>
  key.replace(/(^| )(\p{L})/gu, (_, space, letter) => space + letter.toUpperCase());

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
