import { type DestinationFinder, NameSearch } from '@/catalogue/search/NameSearch';
import type { PlaceSearchKit } from '@/catalogue/search/placeSearchKit';
import type { Location } from '@/data/catalogueRecords';
import { otherNames } from '@/data/placeNames';

/**
 * A region's covered countries searched as the home searches destinations: by their names in
 * both languages, the everyday names and codes of the place table ("UK", "Holland"), their
 * cities, and near spellings. Built once per list and search; by the names alone until the
 * forgiving search is there.
 */
export class CoverageSearch {
  private readonly finder: DestinationFinder;

  constructor(
    private readonly countries: readonly Location[],
    kit: PlaceSearchKit | null,
  ) {
    this.finder = kit
      ? new kit.PlaceSearch(countries, kit.placeTable, otherNames)
      : new NameSearch(countries, otherNames);
  }

  /** The countries a text names, best match first; every country for a blank text. */
  matches(text: string): readonly Location[] {
    if (text.trim() === '') return this.countries;
    return this.finder.search(text).found;
  }
}
