/*
 * Checks the search within a region's country list in its two forms: with the place search kit,
 * which knows everyday names, cities and near spellings, and without it, by names alone. The list
 * order matters, because equally good matches keep it.
 */
import { placeSearchKit } from '@/catalogue/search/placeSearchKit';
import { location } from '@/data/catalogueFixtures';
import type { Location } from '@/data/catalogueRecords';

import { CoverageSearch } from './coverageSearch';

const country = (name: string, iso: string) => location({ name, iso, region: 'Europe' });

// Some of the countries Europe's plans cover, in the backend's order.
const covered: Location[] = [
  country('Austria', 'AT'),
  country('Czechia', 'CZ'),
  country('France', 'FR'),
  country('Germany', 'DE'),
  country('Netherlands', 'NL'),
  country('Romania', 'RO'),
  country('Ukraine', 'UA'),
  country('United Kingdom', 'GB'),
];

const names = (list: readonly Location[]) => list.map((place) => place.name);

describe('the search of a region’s covered countries', () => {
  const search = new CoverageSearch(covered, placeSearchKit);

  // Ukraine stands before United Kingdom in the list and begins with "uk", so United Kingdom comes
  // first only by reaching a strictly better tier.
  it.each([
    // Everyday names and codes, best match first.
    ['UK', ['United Kingdom', 'Ukraine']],
    ['Great Britain', ['United Kingdom']],
    ['Holland', ['Netherlands']],
    ['Czech Republic', ['Czechia']],
    // Romanian names, whatever the app's language.
    ['Marea Britanie', ['United Kingdom']],
    ['Olanda', ['Netherlands']],
    ['Germania', ['Germany']],
    // Near spellings and cities.
    ['germny', ['Germany']],
    ['untied kingdom', ['United Kingdom']],
    ['Paris', ['France']],
    // The plain substring still matches.
    ['rom', ['Romania']],
  ])('%j finds %j', (text, expected) => {
    expect(names(search.matches(text))).toEqual(expected);
  });

  // The place table may know these countries and cities, but a country outside the list is
  // reported as unlisted, and `matches` returns only what was found in the list.
  it.each(['Japan', 'Tokyo', 'zzzz'])('%j finds none of a list that lacks it', (text) => {
    expect(search.matches(text)).toEqual([]);
  });

  // `toBe` asks for the very array passed in, not a copy. The blank text must be caught before the
  // finder, which would answer it with nothing.
  it('lists every country, in the given order, for a blank text', () => {
    expect(search.matches('')).toBe(covered);
    expect(search.matches('   ')).toBe(covered);
  });

  it('finds by the names alone until the place table is loaded', () => {
    const bare = new CoverageSearch(covered, null);
    expect(names(bare.matches('Germania'))).toEqual(['Germany']);
    expect(names(bare.matches('ukraine'))).toEqual(['Ukraine']);
    // "Holland" is neither the backend name nor one of the other names; it comes from the place
    // table, which this search lacks.
    expect(bare.matches('Holland')).toEqual([]);
  });
});
