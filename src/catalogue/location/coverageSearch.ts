import type { Location } from '@/data/catalogueRecords';
import { PlaceSearch, type PlaceTable } from '@/catalogue/search/PlaceSearch';
import { otherNames } from '@/data/placeNames';
import { loadRomanianPlaceNames } from '@/l10n/romanianPlaceNames';

/**
 * A region's covered countries searched as the home searches destinations: by their names in
 * both languages, the everyday names and codes of the place table ("UK", "Holland"), their
 * cities, and near spellings. Built once per list and place table.
 */
export class CoverageSearch {
  private readonly finder: PlaceSearch;

  constructor(
    private readonly countries: readonly Location[],
    table: PlaceTable | null,
  ) {
    this.finder = new PlaceSearch(countries, table, otherNames);
  }

  /** The countries a text names, best match first; every country for a blank text. */
  matches(text: string): readonly Location[] {
    if (text.trim() === '') return this.countries;
    return this.finder.search(text).found;
  }
}

/**
 * The place table with the Romanian names at hand, fetched as the home's search fetches them.
 * The Romanian names are optional: without them the countries are still found by the rest.
 */
export function loadCoverageNames(): Promise<PlaceTable> {
  const romanian = loadRomanianPlaceNames().catch(() => {});
  return Promise.all([
    import('@/catalogue/search/placeTable').then((module) => module.placeTable),
    romanian,
  ]).then(([table]) => table);
}
