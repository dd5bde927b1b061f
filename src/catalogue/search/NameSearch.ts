import { searchKey, searchWords } from '@/core/searchKey';
import type { Location } from '@/data/catalogueRecords';

import type { SearchOutcome, TownTable } from './PlaceSearch';

/**
 * What a search that looks for destinations answers: the forgiving `PlaceSearch`, or the plain
 * `NameSearch` while that one's script is not there.
 */
export interface DestinationFinder {
  search(text: string): SearchOutcome;
  /** Adds the smaller towns, looked up when nothing else matches. */
  addTowns(towns: TownTable): void;
  /** The destinations nearest a country the catalogue lacks. */
  neighboursOf(code: string): readonly Location[];
}

/**
 * Destinations by their names alone, in list order: a destination is found when each typed word
 * is part of its backend name or one of its other names, accents and case aside. The search the
 * home falls back on when the forgiving one cannot be fetched (offline).
 */
export class NameSearch implements DestinationFinder {
  private readonly lowerNames: string[];
  private readonly keys: string[];

  constructor(
    private readonly locations: readonly Location[],
    otherNames: (location: Location) => readonly string[] = () => [],
  ) {
    this.lowerNames = locations.map((location) => location.name.toLowerCase());
    this.keys = locations.map((location) =>
      [location.name, ...otherNames(location)].map(searchKey).join('|'),
    );
  }

  search(text: string): SearchOutcome {
    const words = searchWords(text);
    const keyWords = searchKey(text).split(' ').filter(Boolean);
    const found: Location[] = [];
    const plainMatches: Location[] = [];
    if (keyWords.length > 0) {
      this.locations.forEach((location, i) => {
        const plain = holdsAll(this.lowerNames[i]!, words);
        if (plain) plainMatches.push(location);
        // The plain matching's finds always stay.
        if (plain || holdsAll(this.keys[i]!, keyWords)) found.push(location);
      });
    }
    return {
      found,
      plainMatches,
      nearOnly: false,
      unlisted: [],
      unlistedFirst: false,
      group: null,
    };
  }

  addTowns(): void {}

  neighboursOf(): readonly Location[] {
    return [];
  }
}

const holdsAll = (text: string, words: readonly string[]) =>
  words.every((word) => text.includes(word));
