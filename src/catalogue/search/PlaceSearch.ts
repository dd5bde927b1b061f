import { editDistance } from '@/core/editDistance';
import { searchKey, searchWords } from '@/core/searchKey';
import type { Location } from '@/data/catalogueRecords';

/**
 * The packaged place names (assets/search/placeNames.json). `countries` maps an ISO alpha-2
 * code to its English name, its alpha-3 code and then every name it goes by in English and
 * Romanian, as search keys; `places` maps a code to the cities, islands, regions and sights
 * that lead to it, those known to travellers apart in `travel`; `shared` gives the countries of a place that lies in several, the most meant
 * first; `groups` are names of several countries at once, with their codes; `regions` gives
 * more names of the catalogue's regions, by their backend names.
 */
export interface PlaceTable {
  readonly countries: Readonly<Record<string, readonly string[]>>;
  readonly places: Readonly<Record<string, readonly string[]>>;
  readonly travel?: Readonly<Record<string, readonly string[]>>;
  readonly shared?: Readonly<Record<string, readonly string[]>>;
  readonly groups?: readonly (readonly (readonly string[])[])[];
  readonly regions?: Readonly<Record<string, readonly string[]>>;
}

/**
 * Smaller towns (assets/search/townNames.json): a code to the towns that lead to it, found by
 * their whole name when nothing else matches.
 */
export type TownTable = Readonly<Record<string, readonly string[]>>;

/** A name of several countries the search found ("Balkans"), with their codes. */
export interface NamedGroup {
  readonly key: string;
  readonly codes: readonly string[];
}

/**
 * How a destination matched, best first: by one of its own names or codes, or a name's first
 * words ("Trinidad"), before a place or group named exactly ("Roma" the city before Romania).
 */
const Tier = { own: 0, words: 1, exact: 2, prefix: 3, contains: 4, near: 5, none: 9 } as const;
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
  /** True when a place the catalogue does not list matched at least as well as any destination. */
  readonly unlistedFirst: boolean;
  /**
   * The name of several countries the text is, when it is one: `found` then holds those the
   * catalogue lists, and the plans answering it are the regions' that cover them.
   */
  readonly group: NamedGroup | null;
}

// Places are matched by their beginning only from this many letters on: "to" would lead to
// every country with a city starting so.
const placePrefixMinLength = 4;
const placePrefixLimit = 8;
const otherPlaceNearMinLength = 6;
const genericWords = new Set(
  'island islands isle isles insula insulele isla islas city town beach beaches coast resort resorts airport aeroport park parcul national lake lacul mount mountain mountains muntele muntii munti region regiunea trip travel holiday holidays vacation vacanta esim sim data roaming plan plans'.split(
    ' ',
  ),
);
const plainText = /^[a-z0-9 ]*$/;

/**
 * The destinations a search text names, by their backend names, the names the place table
 * gives their country code, the extra names given for them (region names in Romanian), and the
 * cities and islands of the table. Built once per location list; `search` runs per keystroke.
 */
export class PlaceSearch {
  private readonly lowerNames: string[];
  private readonly haystacks: string[];
  /** The destination's own names (the backend's and the shown ones), matched anywhere. */
  private readonly ownNames: string[];
  private readonly keysOf: string[][];
  private readonly exact = new Map<string, number[]>();
  private readonly byCode = new Map<string, number[]>();
  private readonly placeCode = new Map<string, readonly string[]>();
  private readonly groups = new Map<string, readonly string[]>();
  private readonly groupKeys: string[];
  private readonly smallestGroups: (readonly string[])[] = [];
  private readonly travelKeys = new Set<string>();
  private readonly townCode = new Map<string, string>();
  private readonly byLetter = new Map<string, Scan>();
  /** Names of several words by their letters alone ("srilanka"). */
  private readonly compact = new Map<string, string>();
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
  private group: NamedGroup | null = null;
  private nearIndex: NearIndex | null = null;

  constructor(
    private readonly locations: readonly Location[],
    private readonly table: PlaceTable | null,
    extraNames: (location: Location) => readonly string[] = () => [],
  ) {
    this.lowerNames = locations.map((location) => location.name.toLowerCase());
    this.ownNames = locations.map(
      (location) => `|${[location.name, ...extraNames(location)].map(searchKey).join('|')}`,
    );
    this.tiers = new Uint8Array(locations.length).fill(Tier.none);
    this.keysOf = locations.map((location, index) => {
      const keys = new Set<string>([searchKey(location.name)]);
      for (const name of extraNames(location)) keys.add(searchKey(name));
      if (location.isRegion) for (const key of table?.regions?.[location.name] ?? []) keys.add(key);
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
    for (const letter of 'abcdefghijklmnopqrstuvwxyz0123456789') {
      this.byLetter.set(letter, this.scan(letter, [letter], true, undefined));
    }
    if (table) {
      for (const [code, keys] of Object.entries(table.places)) {
        for (const key of keys) this.placeCode.set(key, [code]);
      }
      for (const [code, keys] of Object.entries(table.travel ?? {})) {
        for (const key of keys) {
          this.placeCode.set(key, [code]);
          this.travelKeys.add(key);
        }
      }
      for (const [key, codes] of Object.entries(table.shared ?? {})) this.placeCode.set(key, codes);
      for (const [code, row] of Object.entries(table.countries)) {
        this.codes.set(code.toLowerCase(), code);
        if (row[1]) this.codes.set(row[1], code);
        // A country the catalogue does not list is found as a place is.
        if (this.byCode.has(code.toLowerCase())) continue;
        for (let i = 2; i < row.length; i++) this.placeCode.set(row[i]!, [code]);
      }
      // A group named as a destination is that destination ("Europe" is the region).
      for (const [keys = [], codes = []] of table.groups ?? []) {
        for (const key of keys) if (!this.exact.has(key)) this.groups.set(key, codes);
        if (!this.smallestGroups.some((known) => known === codes)) this.smallestGroups.push(codes);
      }
      this.smallestGroups.sort((a, b) => a.length - b.length);
    }
    this.placeKeys = [...this.placeCode.keys()].sort();
    for (const key of [...this.exact.keys(), ...this.placeKeys, ...this.groups.keys()]) {
      if (key.includes(' ')) {
        const compact = key.replace(/ /g, '');
        if (!this.compact.has(compact)) this.compact.set(compact, key);
      }
    }
    this.groupKeys = [...this.groups.keys()].sort();
  }

  /** Adds the smaller towns, looked up when nothing else matches. */
  addTowns(towns: TownTable): void {
    for (const [code, keys] of Object.entries(towns)) {
      for (const key of keys) this.townCode.set(key, code);
    }
  }

  search(text: string): SearchOutcome {
    const words = searchWords(text);
    const query = searchKey(text);
    // Letters and digits alone: the plain matching's finds are then among the destinations
    // whose names hold the words, so it need not look at the others.
    const simple = plainText.test(text.toLowerCase()) && words.join(' ') === query;
    const candidates = this.candidatesFor(query);
    let kept: readonly number[] = [];
    let plainIndices: number[] = [];
    this.marked = [];
    this.unlisted = new Map();
    this.exactFound = false;
    this.group = null;

    if (query.length > 0) {
      for (const index of this.exact.get(query) ?? []) this.mark(index, Tier.own);
      if (query.length <= 3) {
        for (const index of this.byCode.get(query) ?? []) this.mark(index, Tier.own);
        const code = this.codes.get(query);
        if (code) this.markCode(code, Tier.own);
      }
      // A place of several countries leads first to the one most meant.
      (this.placeCode.get(query) ?? []).forEach((code, i) =>
        this.markCode(code, i === 0 ? Tier.exact : Tier.prefix),
      );
      const groupCodes = this.groups.get(query);
      if (groupCodes) this.markGroup(query, groupCodes, Tier.exact);

      // A first letter, the most typed text of all and the one most names hold, is looked up.
      const scan =
        (simple && query.length === 1 && this.byLetter.get(query)) ||
        this.scan(query, words, simple, candidates);
      // A first letter's scan is shared: read, never changed.
      kept = scan.kept;
      plainIndices = simple ? scan.plain : [...scan.plain];
      for (let n = 0; n < scan.marked.length; n++) this.mark(scan.marked[n]!, scan.tiers[n]!);
      // Cities and islands by their beginning only when nothing is named exactly: "mali" is
      // Mali, not also every country with a town called Malinta.
      if (query.length >= placePrefixMinLength && !this.exactFound && this.unlisted.size === 0) {
        const groupKey = startingWith(this.groupKeys, query, 1)[0];
        if (groupKey !== undefined && this.marked.length === 0) {
          this.markGroup(groupKey, this.groups.get(groupKey)!, Tier.prefix);
        } else {
          for (const key of startingWith(this.placeKeys, query, placePrefixLimit)) {
            for (const code of this.placeCode.get(key)!) this.markCode(code, Tier.prefix);
          }
        }
      }
    }
    this.previous = { query, kept };
    if (!simple) {
      plainIndices = [];
      for (let i = 0; i < this.locations.length; i++) {
        if (this.isPlain(i, words)) plainIndices.push(i);
      }
    }
    // The plain matching's finds always stay.
    for (const index of plainIndices) this.mark(index, Tier.contains);

    if (this.marked.length === 0 && this.unlisted.size === 0) {
      const town = this.townCode.get(query);
      if (town) this.markCode(town, Tier.exact);
      else if (words.length > 1) this.markQualified(query.split(' '));
    }
    if (this.marked.length === 0 && this.unlisted.size === 0 && !query.includes(' ')) {
      // A name typed without its spaces ("hongkong", "srilanka").
      const spaced = this.compact.get(query);
      if (spaced !== undefined) return this.search(spaced);
    }
    if (this.marked.length === 0 && this.unlisted.size === 0 && words.length > 1) {
      // "Maldives resort", "Reunion island": the place without the words that only say what
      // kind of place it is.
      const named = query
        .split(' ')
        .filter((word) => !genericWords.has(word))
        .join(' ');
      if (named.length > 0 && named !== query) return this.search(named);
    }
    let nearOnly = false;
    if (this.marked.length === 0 && this.unlisted.size === 0 && query.length > 0) {
      nearOnly = this.markNear(query.split(' '));
    }

    // Best tier first, each tier in list order.
    const tiers = this.tiers;
    const byTier: Location[][] = [[], [], [], [], [], []];
    if (this.marked.length > 0) {
      for (let i = 0; i < tiers.length; i++) {
        const tier = tiers[i]!;
        if (tier !== Tier.none) byTier[tier]!.push(this.locations[i]!);
      }
      for (const index of this.marked) tiers[index] = Tier.none;
    }
    const bestFound = byTier.findIndex((list) => list.length > 0);
    const ranked = byTier.flat();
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
      unlistedFirst:
        unlisted.size > 0 && (bestFound < 0 || Math.min(...unlisted.values()) <= bestFound),
      group: this.group,
    };
  }

  /**
   * A place followed by the country it is in ("Lagos Nigeria", "Valencia Venezuela"): that
   * country, whichever the place's name alone leads to.
   */
  private markQualified(keyWords: readonly string[]): void {
    for (let split = keyWords.length - 1; split >= 1; split--) {
      const head = keyWords.slice(0, split).join(' ');
      const tail = keyWords.slice(split).join(' ');
      // "Dubai UAE" as well as "UAE Dubai".
      if (this.qualify(head, tail) || this.qualify(tail, head)) return;
    }
  }

  /** Marks the country of a place named with it, or with a larger place; true when any. */
  private qualify(place: string, country: string): boolean {
    if (!this.placeCode.has(place) && !this.exact.has(place) && !this.townCode.has(place)) {
      return false;
    }
    const listed = this.exact.get(country)?.filter((index) => !this.locations[index]!.isRegion);
    if (listed && listed.length > 0) {
      for (const index of listed) this.mark(index, Tier.exact);
      return true;
    }
    const code = this.codes.get(country) ?? this.placeCode.get(country)?.[0];
    if (code && this.table?.countries[code]?.includes(country)) {
      this.markCode(code, Tier.exact);
      return true;
    }
    // A place and the larger place it lies in ("Maui Hawaii"): their common country.
    const outer = this.placeCode.get(country) ?? [];
    const common = (this.placeCode.get(place) ?? []).filter((each) => outer.includes(each));
    for (const each of common) this.markCode(each, Tier.exact);
    return common.length > 0;
  }

  /**
   * The destinations nearest a country the catalogue lacks: the listed countries of the
   * smallest group that holds it (the Caribbean for Bonaire), in list order.
   */
  neighboursOf(code: string): Location[] {
    for (const codes of this.smallestGroups) {
      if (!codes.includes(code)) continue;
      const indices = codes.flatMap((member) => this.byCode.get(member.toLowerCase()) ?? []);
      if (indices.length > 0) return indices.sort((a, b) => a - b).map((i) => this.locations[i]!);
    }
    return [];
  }

  /** The catalogue's countries of a group; those it does not list are no finds of their own. */
  private markGroup(key: string, codes: readonly string[], tier: TierValue): void {
    this.group ??= { key, codes };
    if (tier === Tier.exact) this.exactFound = true;
    for (const code of codes) {
      for (const index of this.byCode.get(code.toLowerCase()) ?? []) this.mark(index, tier);
    }
  }

  /** The destinations whose names hold the words, and how each matched. */
  private scan(
    query: string,
    words: readonly string[],
    simple: boolean,
    candidates: readonly number[] | undefined,
  ): Scan {
    const keyWords = query.split(' ');
    const prefix = `|${query}`;
    const firstWords = `|${query} `;
    const found: Scan = { kept: [], plain: [], marked: [], tiers: [] };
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
      found.kept.push(i);
      const plain = simple && this.isPlain(i, words);
      if (plain) found.plain.push(i);
      // Other names count from a word's beginning only: "zz" is not "Congo - Brazzaville".
      if (plain || startsWords(haystack, keyWords) || holdsAll(this.ownNames[i]!, keyWords)) {
        found.marked.push(i);
        found.tiers.push(
          // The first words of a shown name ("Trinidad"); of another name they are only its
          // beginning ("Porto" is not "Porto Rico").
          this.ownNames[i]!.includes(firstWords)
            ? Tier.words
            : haystack.includes(prefix)
              ? Tier.prefix
              : Tier.contains,
        );
      }
    }
    return found;
  }

  private mark(index: number, tier: TierValue): void {
    const tiers = this.tiers;
    if (tiers[index] === Tier.none) this.marked.push(index);
    if (tier < tiers[index]!) tiers[index] = tier;
    if (tier <= Tier.exact) this.exactFound = true;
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

  /** Marks the destinations and places within a typing error or two; true when any. */
  private markNear(words: string[]): boolean {
    // Words under 4 letters allow no error: those are exact matches, already looked for.
    if (words.every((word) => allowedErrors(word) === 0)) return false;
    const index = (this.nearIndex ??= new NearIndex(
      this.keysOf,
      this.placeCode,
      this.groups,
      this.travelKeys,
    ));
    const near = index.keysNear(words);
    // Fewest errors first; then a destination's own name, a group's, a place travellers name,
    // before any other place: "scandanavia" is Scandinavia, "ibisa" Ibiza.
    const rank = ({ key, errors }: { key: IndexedKey; errors: number }) =>
      errors * 4 +
      (typeof key.owner === 'number'
        ? 0
        : isGroup(key.owner)
          ? 1
          : this.travelKeys.has(key.words.join(' '))
            ? 2
            : 3);
    // A short word's near spellings are too many to take an unknown town for the one meant
    // ("maui" is not Mauá): from it, only the names of the first three kinds.
    const shortWord = words[0]!.length < otherPlaceNearMinLength;
    const best = Math.min(...near.map(rank).filter((each) => !shortWord || each % 4 < 3));
    for (const found of near) {
      if (rank(found) !== best) continue;
      const owner = found.key.owner;
      if (typeof owner === 'number') this.mark(owner, Tier.near);
      else if (isGroup(owner)) this.markGroup(owner.key, owner.codes, Tier.near);
      else for (const code of owner) this.markCode(code, Tier.near);
    }
    return Number.isFinite(best);
  }

  private add(map: Map<string, number[]>, key: string, index: number): void {
    const list = map.get(key);
    if (!list) map.set(key, [index]);
    else if (!list.includes(index)) list.push(index);
  }
}

/** The typing errors allowed in a word: one from 4 letters on, two from 7 on. */
export function allowedErrors(word: string): number {
  return word.length >= 7 ? 2 : word.length >= 4 ? 1 : 0;
}

interface Scan {
  readonly kept: number[];
  readonly plain: number[];
  readonly marked: number[];
  readonly tiers: TierValue[];
}

/** The keys of a sorted list that start with a text, at most `limit` of them. */
function startingWith(keys: readonly string[], query: string, limit: number): string[] {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle]! < query) low = middle + 1;
    else high = middle;
  }
  const found: string[] = [];
  for (let i = low; i < keys.length && found.length < limit; i++) {
    if (!keys[i]!.startsWith(query)) break;
    found.push(keys[i]!);
  }
  return found;
}

function holdsAll(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

const isGroup = (owner: IndexedKey['owner']): owner is NamedGroup =>
  typeof owner === 'object' && !Array.isArray(owner);

/** Whether every word begins a word of the "|"-separated keys. */
function startsWords(haystack: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!haystack.includes(`|${word}`) && !haystack.includes(` ${word}`)) return false;
  }
  return true;
}

interface IndexedKey {
  readonly words: readonly string[];
  /** The letters of the first word. */
  readonly mask: number;
  /** Whether it is found by its deletions; the others by their first letter and length. */
  readonly byDeletion: boolean;
  /** The destination's index, the country codes of a place, or a group. */
  readonly owner: number | readonly string[] | NamedGroup;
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
 * Words allowing two errors, from 7 letters on, are compared with the names' first words of a
 * near length and the same first letter.
 */
class NearIndex {
  private readonly byDeletion = new Map<string, IndexedKey[]>();
  /** By first letter and length: two typing errors are looked for among keys of a near length. */
  private readonly byStart = new Map<string, IndexedKey[]>();

  constructor(
    keysOf: readonly (readonly string[])[],
    placeCode: ReadonlyMap<string, readonly string[]>,
    groups: ReadonlyMap<string, readonly string[]>,
    travelKeys: ReadonlySet<string>,
  ) {
    // The deletions of every name would take long to make on a phone: the destinations', the
    // groups' and the places travellers name get them; other places are compared by length.
    const add = (key: string, owner: IndexedKey['owner'], byDeletion: boolean) => {
      const words = key.split(' ');
      const first = words[0]!;
      const entry: IndexedKey = { words, mask: letterMask(first), owner, byDeletion };
      if (byDeletion) {
        for (const variant of new Set(deletions(first))) {
          const list = this.byDeletion.get(variant);
          if (list) list.push(entry);
          else this.byDeletion.set(variant, [entry]);
        }
      }
      const sameStart = this.byStart.get(startOf(first, first.length));
      if (sameStart) sameStart.push(entry);
      else this.byStart.set(startOf(first, first.length), [entry]);
    };
    keysOf.forEach((keys, index) => keys.forEach((key) => add(key, index, true)));
    for (const [key, codes] of placeCode) add(key, codes, travelKeys.has(key));
    for (const [key, codes] of groups) add(key, { key, codes }, true);
  }

  /** The keys within the allowed errors of the words, each with its number of errors. */
  keysNear(words: readonly string[]): { key: IndexedKey; errors: number }[] {
    const first = words[0]!;
    const candidates = new Set<IndexedKey>();
    for (const variant of deletions(first)) {
      for (const entry of this.byDeletion.get(variant) ?? []) candidates.add(entry);
    }
    // One error takes away at most one of the word's letters and brings at most one other.
    const mask = letterMask(first);
    for (let length = first.length - 1; length <= first.length + 1; length++) {
      for (const entry of this.byStart.get(startOf(first, length)) ?? []) {
        if (entry.byDeletion || entry.words.length !== words.length) continue;
        if (bitCount(mask & ~entry.mask) > 1 || bitCount(entry.mask & ~mask) > 1) continue;
        candidates.add(entry);
      }
    }
    const near = nearOf(words, candidates);
    if (near.length > 0 || allowedErrors(first) <= 1) return near;
    // No key within one error of the first word: two errors take away at most two of its
    // letters and bring at most two others.
    candidates.clear();
    for (let length = first.length - 2; length <= first.length + 2; length++) {
      for (const entry of this.byStart.get(startOf(first, length)) ?? []) {
        if (entry.words.length !== words.length) continue;
        if (bitCount(mask & ~entry.mask) > 2 || bitCount(entry.mask & ~mask) > 2) continue;
        candidates.add(entry);
      }
    }
    return nearOf(words, candidates);
  }
}

function nearOf(
  words: readonly string[],
  candidates: Iterable<IndexedKey>,
): { key: IndexedKey; errors: number }[] {
  const near: { key: IndexedKey; errors: number }[] = [];
  for (const key of candidates) {
    const errors = errorsTo(words, key.words);
    if (errors !== null) near.push({ key, errors });
  }
  return near;
}

// A word with two errors still starts as meant: people seldom mistype the first letter.
const startOf = (word: string, length: number) => `${word[0]}${length}`;

/** The letters a-z of a word, one bit each. */
function letterMask(word: string): number {
  let mask = 0;
  for (let i = 0; i < word.length; i++) {
    const letter = word.charCodeAt(i) - 97;
    if (letter >= 0 && letter < 26) mask |= 1 << letter;
  }
  return mask;
}

function bitCount(value: number): number {
  let count = 0;
  for (let rest = value; rest !== 0; rest &= rest - 1) count++;
  return count;
}

/**
 * The typing errors from the words to the key's, when every typed word is, within its allowed
 * errors, the key's word at its place; null otherwise.
 */
function errorsTo(words: readonly string[], keyWords: readonly string[]): number | null {
  if (keyWords.length !== words.length) return null;
  let errors = 0;
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    const target = keyWords[i]!;
    const allowed = allowedErrors(word);
    const distance =
      allowed === 0 ? (word === target ? 0 : 1) : editDistance(word, target, allowed);
    if (distance > allowed) return null;
    errors += distance;
  }
  return errors;
}
