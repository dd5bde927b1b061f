import { coveringRegions, regionPlansOf } from '@/catalogue/coverage';
import { loadPlaceSearchKit } from '@/catalogue/search/loadPlaceSearch';
import { type DestinationFinder, NameSearch } from '@/catalogue/search/NameSearch';
import type { PlaceSearch, PlaceTable, TownTable } from '@/catalogue/search/PlaceSearch';
import type { CatalogueLists } from '@/data/BrowsingCatalogue';
import type { Bundle, Location } from '@/data/catalogueRecords';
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

/** What a search found, as the home lists it. */
export interface SearchResults {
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
}

/** The answer to a search text. */
export type SearchAnswer =
  /** The text is empty: the view it was typed over comes back. */
  | { readonly kind: 'cleared' }
  /** The search waits for what it needs; the text is searched again once that is there. */
  | { readonly kind: 'waiting' }
  /** A single plain match: its destination opens. */
  | { readonly kind: 'open'; readonly location: Location }
  | { readonly kind: 'found'; readonly results: SearchResults };

export interface HomeSearchOptions {
  /** The packaged place names, loaded on the first search; without it, names alone. */
  loadPlaceTable?: () => Promise<PlaceTable>;
  /** The smaller towns, loaded when a search first finds nothing else; without it, none. */
  loadTownTable?: () => Promise<TownTable>;
  /**
   * The forgiving search's code, loaded with the place names (the app's script of both);
   * without it (it could not be fetched) destinations are found by their names alone.
   */
  loadPlaceSearch?: () => Promise<typeof PlaceSearch>;
  /** The language whose names the lists are sorted by; English unless told. */
  language?: Language;
}

const loadForgivingSearch = () => loadPlaceSearchKit().then((kit) => kit.PlaceSearch);

/**
 * The home's destination lists in the order of the language's names, and the search over them:
 * the search text, the forgiving search with the place names and smaller towns it loads on
 * first use, and what a text finds. `rerun` is told a text to search again once what its
 * search waited for (the place names, the towns) has arrived, while it is still the text.
 */
export class HomeSearch {
  private listedBundles: readonly Bundle[] = [];
  private listedLocations: readonly Location[] = [];
  /** The locations in the order of the language's names. */
  private orderedLocations: readonly Location[] = [];
  private language: Language;
  private currentQuery: string | null = null;
  private finder: DestinationFinder | null = null;
  private forgiving: typeof PlaceSearch | null = null;
  private table: PlaceTable | null = null;
  private tableLoad: Promise<void> = Promise.resolve();
  /** The place names: not asked for yet, loading, loaded, failed, or none to load. */
  private tableState: 'none' | 'loading' | 'loaded' | 'failed' | 'absent';
  private readonly loadPlaceTable: (() => Promise<PlaceTable>) | undefined;
  private readonly loadTownTable: (() => Promise<TownTable>) | undefined;
  private readonly loadPlaceSearch: () => Promise<typeof PlaceSearch>;
  private towns: TownTable | null = null;
  private townLoad: Promise<void> | null = null;
  private coverCache: {
    bundles: readonly Bundle[];
    locations: readonly Location[];
    byCode: Map<string, readonly Location[]>;
  } = { bundles: [], locations: [], byCode: new Map() };

  constructor(
    options: HomeSearchOptions,
    private readonly rerun: (text: string) => void,
  ) {
    this.loadPlaceTable = options.loadPlaceTable;
    this.loadTownTable = options.loadTownTable;
    this.loadPlaceSearch = options.loadPlaceSearch ?? loadForgivingSearch;
    this.tableState = options.loadPlaceTable ? 'none' : 'absent';
    this.language = options.language ?? 'en';
  }

  get bundles(): readonly Bundle[] {
    return this.listedBundles;
  }

  /** The locations in the catalogue's order. */
  get locations(): readonly Location[] {
    return this.listedLocations;
  }

  /** The last search text, or null before the first. */
  get query(): string | null {
    return this.currentQuery;
  }

  regions(): Location[] {
    return this.orderedLocations.filter((location) => location.isRegion);
  }

  countries(): Location[] {
    return this.orderedLocations.filter((location) => !location.isRegion);
  }

  /** Takes the catalogue's lists; a new location list is sorted and searched afresh. */
  take(lists: CatalogueLists): void {
    this.listedBundles = lists.bundles;
    if (lists.locations !== this.listedLocations) {
      this.listedLocations = lists.locations;
      this.orderedLocations = sortedForLanguage(lists.locations, this.language);
      this.finder = null;
    }
  }

  /** Names and sorts the destinations in the language; false when it was the language already. */
  setLanguage(language: Language): boolean {
    if (language === this.language) return false;
    this.language = language;
    this.orderedLocations = sortedForLanguage(this.listedLocations, language);
    this.finder = null;
    return true;
  }

  /** Starts loading what the search needs, e.g. when the search field gets the focus. */
  prepare(): Promise<void> {
    const load = this.loadPlaceTable;
    if (!load || this.tableState === 'loaded') return Promise.resolve();
    if (this.tableState !== 'loading') {
      this.tableState = 'loading';
      // Without them (the code could not be fetched), the search goes on by names alone
      // until a later focus tries again. The Romanian names come with them where the page
      // has not fetched them yet (an English browser); the search goes on without them too.
      const romanianNames = loadRomanianPlaceNames().catch(() => {});
      const code = this.forgiving
        ? Promise.resolve(this.forgiving)
        : this.loadPlaceSearch().then(
            (loaded) => (this.forgiving = loaded),
            () => null,
          );
      const table = load().catch(() => null);
      this.tableLoad = Promise.all([table, code, romanianNames]).then(([names, loaded]) => {
        this.table = names;
        this.finder = null;
        this.tableState = names && loaded ? 'loaded' : 'failed';
      });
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

  /** What the text finds; it becomes the search text. */
  answer(text: string): SearchAnswer {
    this.currentQuery = text;
    if (text.length === 0) return { kind: 'cleared' };
    if (this.tableState === 'none' || this.tableState === 'loading') {
      // A search waits for the place names, so that a name only they know is not first
      // taken for a single other match and opened.
      void this.prepare().then(() => {
        if (this.currentQuery === text) this.rerun(text);
      });
      return { kind: 'waiting' };
    }
    const finder = this.currentFinder();
    const outcome = finder.search(text);
    if (
      this.tableState === 'loaded' &&
      !this.towns &&
      this.loadTownTable &&
      ((outcome.found.length === 0 && outcome.unlisted.length === 0) || outcome.nearOnly)
    ) {
      // Shown as found meanwhile; a town of that name, once the towns are there, comes first.
      void this.prepareTowns().then(() => {
        if (this.towns && this.currentQuery === text) this.rerun(text);
      });
    }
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
      // A place no plan covers gets no plans as its answer: nearby destinations, told apart.
      const nearby =
        places.length > 0 && covering.size === 0
          ? [...new Set(places.flatMap((place) => finder.neighboursOf(place.code)))]
          : [];
      return {
        kind: 'found',
        results: {
          countries: [],
          regions: places.length > 0 ? [...covering] : this.regions(),
          ...(places.length > 0
            ? {
                places,
                placesFirst: true,
                ...(outcome.nearOnly ? { correctedTo: places[0]!.name } : {}),
              }
            : { unmatchedQuery: text.trim() }),
          ...(nearby.length > 0 ? { nearby } : {}),
        },
      };
    }
    if (outcome.plainMatches.length === 1 && outcome.found.length === 1 && places.length === 0) {
      return { kind: 'open', location: outcome.found[0]! };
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
    return {
      kind: 'found',
      results: {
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
      },
    };
  }

  /** The forgiving search once its code is there; the names alone without it. */
  private currentFinder(): DestinationFinder {
    if (!this.finder) {
      const Forgiving = this.forgiving;
      this.finder = Forgiving
        ? new Forgiving(this.orderedLocations, this.table, otherNames)
        : new NameSearch(this.orderedLocations, otherNames);
      if (this.towns) this.finder.addTowns(this.towns);
    }
    return this.finder;
  }

  /** The regions whose plans cover any of the countries, by how many, in list order at a tie. */
  private regionsCovering(codes: readonly string[], countries: readonly Location[]): Location[] {
    const counts = new Map<Location, number>();
    const count = (region: Location) => counts.set(region, (counts.get(region) ?? 0) + 1);
    if (this.listedBundles.length > 0) {
      for (const code of codes) for (const region of this.regionsCoveringCode(code)) count(region);
    } else {
      // Before the plans are known: the regions the countries belong to.
      for (const country of countries) {
        const region = regionPlansOf(country, this.listedLocations, this.listedBundles)?.region;
        if (region) count(region);
      }
    }
    return [...counts].sort(([, a], [, b]) => b - a).map(([region]) => region);
  }

  /** The regions whose plans roam in a country, kept per catalogue: a search may ask often. */
  private regionsCoveringCode(code: string): readonly Location[] {
    const { listedBundles: bundles, orderedLocations: locations } = this;
    if (this.coverCache.bundles !== bundles || this.coverCache.locations !== locations) {
      this.coverCache = { bundles, locations, byCode: new Map() };
    }
    const byCode = this.coverCache.byCode;
    let regions = byCode.get(code);
    if (!regions) {
      regions = coveringRegions(code, locations, bundles);
      byCode.set(code, regions);
    }
    return regions;
  }
}

/** A group's name as shown for a near spelling of it: its words capitalised ("Scandinavia"). */
const groupName = (key: string) =>
  key.replace(/(^| )(\p{L})/gu, (_, space, letter) => space + letter.toUpperCase());
