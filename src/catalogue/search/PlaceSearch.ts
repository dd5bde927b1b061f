import type { Location } from '@/catalogue/records';

import { searchKey } from './searchKey';

/**
 * The packaged place names (assets/search/placeNames.json). `countries` maps an ISO alpha-2
 * code to its English name, its alpha-3 code and then every name it goes by in English and
 * Romanian, as search keys; `places` maps a code to the cities and islands that lead to it.
 */
export interface PlaceTable {
  readonly countries: Readonly<Record<string, readonly string[]>>;
  readonly places: Readonly<Record<string, readonly string[]>>;
}

/** How a destination matched, best first. */
const Tier = { exact: 0, prefix: 1, contains: 2, near: 3, none: 9 } as const;
type TierValue = (typeof Tier)[keyof typeof Tier];

/** A country the search found that the catalogue does not list. */
export interface UnlistedPlace {
  readonly code: string;
  /** Its English name; the screen shows it in the app's language. */
  readonly name: string;
}

export interface SearchOutcome {
  /** Every destination found, best match first (ties in the order of the given list). */
  readonly found: readonly Location[];
  /** What the plain lower-cased substring matching of the backend names alone finds. */
  readonly plainMatches: readonly Location[];
  /** True when everything found was found only through a near spelling. */
  readonly nearOnly: boolean;
  readonly unlisted: readonly UnlistedPlace[];
}

/** The lower-cased words of a search text: split at single spaces, empty pieces dropped. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(' ')
    .filter((word) => word.length > 0);
}

// Places are matched by their beginning only from this many letters on: "to" would lead to
// every country with a city starting so.
const placePrefixMinLength = 4;
const placePrefixLimit = 8;

/**
 * The destinations a search text names, by their backend names, the names the place table
 * gives their country code, the extra names given for them (region names in Romanian), and the
 * cities and islands of the table. Built once per location list; `search` runs per keystroke.
 */
export class PlaceSearch {
  private readonly lowerNames: string[];
  private readonly haystacks: string[];
  private readonly keysOf: string[][];
  private readonly exact = new Map<string, number[]>();
  private readonly byCode = new Map<string, number[]>();
  private readonly placeCode = new Map<string, string>();
  /** ISO alpha-2 and alpha-3 codes, lower case, to the alpha-2 code. */
  private readonly codes = new Map<string, string>();
  private readonly placeKeys: string[];

  constructor(
    private readonly locations: readonly Location[],
    private readonly table: PlaceTable | null,
    extraNames: (location: Location) => readonly string[] = () => [],
  ) {
    this.lowerNames = locations.map((location) => location.name.toLowerCase());
    this.keysOf = locations.map((location, index) => {
      const keys = new Set<string>([searchKey(location.name)]);
      for (const name of extraNames(location)) keys.add(searchKey(name));
      const iso = location.iso.toUpperCase();
      if (!location.isRegion && iso.length > 0) {
        this.add(this.byCode, iso.toLowerCase(), index);
        const row = table?.countries[iso];
        if (row) {
          if (row[1]) this.add(this.byCode, row[1], index);
          for (let i = 2; i < row.length; i++) keys.add(row[i]!);
        }
      }
      keys.delete('');
      for (const key of keys) this.add(this.exact, key, index);
      return [...keys];
    });
    // One text per destination, so a word is looked for once per destination.
    this.haystacks = this.keysOf.map((keys) => `|${keys.join('|')}`);
    if (table) {
      for (const [code, keys] of Object.entries(table.places)) {
        for (const key of keys) this.placeCode.set(key, code);
      }
      for (const [code, row] of Object.entries(table.countries)) {
        this.codes.set(code.toLowerCase(), code);
        if (row[1]) this.codes.set(row[1], code);
        // A country the catalogue does not list is found as a place is.
        if (this.byCode.has(code.toLowerCase())) continue;
        for (let i = 2; i < row.length; i++) this.placeCode.set(row[i]!, code);
      }
    }
    this.placeKeys = [...this.placeCode.keys()].sort();
  }

  search(text: string): SearchOutcome {
    const words = searchWords(text);
    const plainMatches: Location[] = [];
    const plainIndices: number[] = [];
    for (let i = 0; i < this.locations.length; i++) {
      const name = this.lowerNames[i]!;
      if (words.every((word) => name.includes(word))) {
        plainMatches.push(this.locations[i]!);
        plainIndices.push(i);
      }
    }
    const query = searchKey(text);
    const tiers = new Uint8Array(this.locations.length).fill(Tier.none);
    const unlisted = new Map<string, TierValue>();
    let found = 0;
    const mark = (index: number, tier: TierValue) => {
      if (tiers[index] === Tier.none) found++;
      if (tier < tiers[index]!) tiers[index] = tier;
    };
    const markCode = (code: string, tier: TierValue) => {
      const indices = this.byCode.get(code.toLowerCase());
      if (indices) for (const index of indices) mark(index, tier);
      else if (this.table?.countries[code] && (unlisted.get(code) ?? Tier.none) > tier) {
        unlisted.set(code, tier);
      }
    };

    if (query.length > 0) {
      for (const index of this.exact.get(query) ?? []) mark(index, Tier.exact);
      if (query.length <= 3) {
        for (const index of this.byCode.get(query) ?? []) mark(index, Tier.exact);
        const code = this.codes.get(query);
        if (code) markCode(code, Tier.exact);
      }
      const placeCode = this.placeCode.get(query);
      if (placeCode) markCode(placeCode, Tier.exact);

      const keyWords = query.split(' ');
      const prefix = `|${query}`;
      for (let i = 0; i < this.haystacks.length; i++) {
        if (tiers[i]! <= Tier.prefix) continue;
        const haystack = this.haystacks[i]!;
        if (haystack.includes(prefix)) mark(i, Tier.prefix);
        else if (keyWords.every((word) => haystack.includes(word))) mark(i, Tier.contains);
      }
      // Cities and islands by their beginning only when nothing is named exactly: "mali" is
      // Mali, not also every country with a town called Malinta.
      if (
        query.length >= placePrefixMinLength &&
        !tiers.includes(Tier.exact) &&
        unlisted.size === 0
      ) {
        for (const key of this.placesStartingWith(query)) {
          markCode(this.placeCode.get(key)!, Tier.prefix);
        }
      }
    }
    // The plain matching's finds always stay.
    for (const index of plainIndices) mark(index, Tier.contains);

    let nearOnly = false;
    if (found === 0 && unlisted.size === 0 && query.length > 0) {
      nearOnly = this.markNear(query.split(' '), mark, (code) => markCode(code, Tier.near));
    }

    const ranked: { location: Location; tier: number; index: number }[] = [];
    for (let i = 0; i < tiers.length; i++) {
      if (tiers[i] !== Tier.none)
        ranked.push({ location: this.locations[i]!, tier: tiers[i]!, index: i });
    }
    ranked.sort((a, b) => a.tier - b.tier || a.index - b.index);
    return {
      found: ranked.map((entry) => entry.location),
      plainMatches,
      nearOnly: nearOnly && (ranked.length > 0 || unlisted.size > 0),
      unlisted: [...unlisted]
        .sort(([, a], [, b]) => a - b)
        .map(([code]) => ({ code, name: this.table!.countries[code]![0]! })),
    };
  }

  private placesStartingWith(query: string): string[] {
    const keys = this.placeKeys;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (keys[middle]! < query) low = middle + 1;
      else high = middle;
    }
    const found: string[] = [];
    for (let i = low; i < keys.length && found.length < placePrefixLimit; i++) {
      if (!keys[i]!.startsWith(query)) break;
      found.push(keys[i]!);
    }
    return found;
  }

  /** Marks the destinations and places within a typing error or two; true when any. */
  private markNear(
    words: string[],
    mark: (index: number, tier: TierValue) => void,
    markPlace: (code: string) => void,
  ): boolean {
    let any = false;
    for (let i = 0; i < this.keysOf.length; i++) {
      if (this.keysOf[i]!.some((key) => isNear(words, key))) {
        mark(i, Tier.near);
        any = true;
      }
    }
    if (this.table) {
      for (const [key, code] of this.placeCode) {
        if (isNear(words, key)) {
          markPlace(code);
          any = true;
        }
      }
    }
    return any;
  }

  private add(map: Map<string, number[]>, key: string, index: number): void {
    const list = map.get(key);
    if (!list) map.set(key, [index]);
    else if (!list.includes(index)) list.push(index);
  }
}

/** The typing errors allowed in a word: one from 4 letters on, two from 8 on. */
export function allowedErrors(word: string): number {
  return word.length >= 8 ? 2 : word.length >= 4 ? 1 : 0;
}

/** True when every typed word is, within its allowed errors, a word of the key, in order. */
function isNear(words: readonly string[], key: string): boolean {
  const keyWords = key.split(' ');
  if (keyWords.length !== words.length) return false;
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    const target = keyWords[i]!;
    const allowed = allowedErrors(word);
    if (allowed === 0 ? word !== target : editDistance(word, target, allowed) > allowed) {
      return false;
    }
  }
  return true;
}

/**
 * The edit distance of two words (insertions, deletions, substitutions and swaps of two
 * neighbouring letters), or limit + 1 once it is sure to exceed the limit.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const width = b.length + 1;
  let previous2 = new Array<number>(width).fill(0);
  let previous = Array.from({ length: width }, (_, j) => j);
  let current = new Array<number>(width).fill(0);
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, previous2[j - 2]! + 1);
      }
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > limit) return limit + 1;
    [previous2, previous, current] = [previous, current, previous2];
  }
  return previous[b.length]!;
}
