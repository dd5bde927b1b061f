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
const plainText = /^[a-z0-9 ]*$/;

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
  private previous: { query: string; kept: readonly number[] } | null = null;
  /** Each destination's best tier during a search; every entry is none between searches. */
  private readonly tiers: Uint8Array;
  // Scratch of the search running now.
  private marked: number[] = [];
  private unlisted = new Map<string, TierValue>();
  private exactFound = false;
  private nearIndex: NearIndex | null = null;

  constructor(
    private readonly locations: readonly Location[],
    private readonly table: PlaceTable | null,
    extraNames: (location: Location) => readonly string[] = () => [],
  ) {
    this.lowerNames = locations.map((location) => location.name.toLowerCase());
    this.tiers = new Uint8Array(locations.length).fill(Tier.none);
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
    // A key another key starts with adds nothing to it: every word and beginning it holds,
    // the longer key holds too.
    this.haystacks = this.keysOf.map(
      (keys) =>
        `|${keys.filter((key) => !keys.some((other) => other !== key && other.startsWith(key))).join('|')}`,
    );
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
    const query = searchKey(text);
    // Letters and digits alone: the plain matching's finds are then among the destinations
    // whose names hold the words, so it need not look at the others.
    const simple = plainText.test(text.toLowerCase()) && words.join(' ') === query;
    const candidates = this.candidatesFor(query);
    const kept: number[] = [];
    const plainIndices: number[] = [];
    this.marked = [];
    this.unlisted = new Map();
    this.exactFound = false;

    if (query.length > 0) {
      for (const index of this.exact.get(query) ?? []) this.mark(index, Tier.exact);
      if (query.length <= 3) {
        for (const index of this.byCode.get(query) ?? []) this.mark(index, Tier.exact);
        const code = this.codes.get(query);
        if (code) this.markCode(code, Tier.exact);
      }
      const placeCode = this.placeCode.get(query);
      if (placeCode) this.markCode(placeCode, Tier.exact);

      const keyWords = query.split(' ');
      const prefix = `|${query}`;
      const count = candidates ? candidates.length : this.haystacks.length;
      for (let n = 0; n < count; n++) {
        const i = candidates ? candidates[n]! : n;
        const haystack = this.haystacks[i]!;
        let holds = true;
        for (const word of keyWords) {
          if (!haystack.includes(word)) {
            holds = false;
            break;
          }
        }
        if (!holds) continue;
        kept.push(i);
        this.mark(i, haystack.includes(prefix) ? Tier.prefix : Tier.contains);
        if (simple && this.isPlain(i, words)) plainIndices.push(i);
      }
      // Cities and islands by their beginning only when nothing is named exactly: "mali" is
      // Mali, not also every country with a town called Malinta.
      if (query.length >= placePrefixMinLength && !this.exactFound && this.unlisted.size === 0) {
        for (const key of this.placesStartingWith(query)) {
          this.markCode(this.placeCode.get(key)!, Tier.prefix);
        }
      }
    }
    this.previous = { query, kept };
    if (!simple) {
      for (let i = 0; i < this.locations.length; i++) {
        if (this.isPlain(i, words)) plainIndices.push(i);
      }
    }
    // The plain matching's finds always stay.
    for (const index of plainIndices) this.mark(index, Tier.contains);

    let nearOnly = false;
    if (this.marked.length === 0 && this.unlisted.size === 0 && query.length > 0) {
      nearOnly = this.markNear(query.split(' '));
    }

    // Best tier first, each tier in list order.
    const tiers = this.tiers;
    const byTier: Location[][] = [[], [], [], []];
    if (this.marked.length > 0) {
      for (let i = 0; i < tiers.length; i++) {
        const tier = tiers[i]!;
        if (tier !== Tier.none) byTier[tier]!.push(this.locations[i]!);
      }
      for (const index of this.marked) tiers[index] = Tier.none;
    }
    const ranked = byTier[0]!.concat(byTier[1]!, byTier[2]!, byTier[3]!);
    if (plainIndices.length > 1) plainIndices.sort((a, b) => a - b);
    const unlisted = this.unlisted;
    return {
      found: ranked,
      plainMatches: plainIndices.map((index) => this.locations[index]!),
      nearOnly: nearOnly && (ranked.length > 0 || unlisted.size > 0),
      unlisted:
        unlisted.size === 0
          ? []
          : [...unlisted]
              .sort(([, a], [, b]) => a - b)
              .map(([code]) => ({ code, name: this.table!.countries[code]![0]! })),
    };
  }

  private mark(index: number, tier: TierValue): void {
    const tiers = this.tiers;
    if (tiers[index] === Tier.none) this.marked.push(index);
    if (tier < tiers[index]!) tiers[index] = tier;
    if (tier === Tier.exact) this.exactFound = true;
  }

  private markCode(code: string, tier: TierValue): void {
    const indices = this.byCode.get(code.toLowerCase());
    if (indices) {
      for (const index of indices) this.mark(index, tier);
    } else if (this.table?.countries[code] && (this.unlisted.get(code) ?? Tier.none) > tier) {
      this.unlisted.set(code, tier);
    }
  }

  private isPlain(index: number, words: readonly string[]): boolean {
    const name = this.lowerNames[index]!;
    for (const word of words) if (!name.includes(word)) return false;
    return true;
  }

  /**
   * The destinations worth looking at for a text that only adds to the previous one: those
   * that held the previous text's words hold every shorter word, so no other can hold the new
   * ones. Everything (undefined) otherwise.
   */
  private candidatesFor(query: string): readonly number[] | undefined {
    const previous = this.previous;
    if (!previous || previous.query.length === 0 || !query.startsWith(previous.query)) {
      return undefined;
    }
    return previous.kept;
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
  private markNear(words: string[]): boolean {
    // Words under 4 letters allow no error: those are exact matches, already looked for.
    if (words.every((word) => allowedErrors(word) === 0)) return false;
    const index = (this.nearIndex ??= new NearIndex(this.keysOf, this.placeCode));
    let any = false;
    for (const key of index.keysNear(words)) {
      if (typeof key.owner === 'number') this.mark(key.owner, Tier.near);
      else this.markCode(key.owner, Tier.near);
      any = true;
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

interface IndexedKey {
  readonly words: readonly string[];
  /** The destination's index, or the country code of a place. */
  readonly owner: number | string;
}

/** The one-letter deletions of a word, itself included. */
function deletions(word: string): string[] {
  const variants = [word];
  for (let i = 0; i < word.length; i++) variants.push(word.slice(0, i) + word.slice(i + 1));
  return variants;
}

/**
 * Finds the names within the allowed typing errors of a text without comparing it with every
 * name: a word one error away from another shares a one-letter deletion with it (or is it).
 * Words allowing two errors, from 8 letters on, are compared with the names' first words of a
 * near length.
 */
class NearIndex {
  private readonly byDeletion = new Map<string, IndexedKey[]>();
  private readonly byLength = new Map<number, IndexedKey[]>();

  constructor(keysOf: readonly (readonly string[])[], placeCode: ReadonlyMap<string, string>) {
    const add = (key: string, owner: number | string) => {
      const entry: IndexedKey = { words: key.split(' '), owner };
      const first = entry.words[0]!;
      for (const variant of new Set(deletions(first))) {
        const list = this.byDeletion.get(variant);
        if (list) list.push(entry);
        else this.byDeletion.set(variant, [entry]);
      }
      const sameLength = this.byLength.get(first.length);
      if (sameLength) sameLength.push(entry);
      else this.byLength.set(first.length, [entry]);
    };
    keysOf.forEach((keys, index) => keys.forEach((key) => add(key, index)));
    for (const [key, code] of placeCode) add(key, code);
  }

  keysNear(words: readonly string[]): IndexedKey[] {
    const first = words[0]!;
    const candidates = new Set<IndexedKey>();
    if (allowedErrors(first) <= 1) {
      for (const variant of deletions(first)) {
        for (const entry of this.byDeletion.get(variant) ?? []) candidates.add(entry);
      }
    } else {
      for (let length = first.length - 2; length <= first.length + 2; length++) {
        for (const entry of this.byLength.get(length) ?? []) candidates.add(entry);
      }
    }
    return [...candidates].filter((entry) => isNear(words, entry.words));
  }
}

/** True when every typed word is, within its allowed errors, the key's word at its place. */
function isNear(words: readonly string[], keyWords: readonly string[]): boolean {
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
