import { location, region } from '@/data/catalogueFixtures';
import type { Location } from '@/data/catalogueRecords';
import { otherNames } from '@/data/placeNames';

import { PlaceSearch } from './PlaceSearch';
import { placeTable } from './placeTable';

const country = (name: string, iso: string, inRegion = 'Europe') =>
  location({ name, iso, region: inRegion });

// The backend's names, sorted as the store keeps them.
const catalogue: Location[] = [
  region('Asia'),
  country('Australia', 'AU', 'Oceania'),
  country('Austria', 'AT'),
  country('Azerbaijan', 'AZ', 'Asia'),
  country('Belarus', 'BY'),
  country("Côte d'Ivoire", 'CI', 'Africa'),
  country('Czechia', 'CZ'),
  region('Europe'),
  country('Germany', 'DE'),
  country('Indonesia', 'ID', 'Asia'),
  country('Jamaica', 'JM', 'Latin America'),
  country('Japan', 'JP', 'Asia'),
  country('Mali', 'ML', 'Africa'),
  country('Netherlands', 'NL'),
  country('Romania', 'RO'),
  country('Russia', 'RU'),
  country('South Korea', 'KR', 'Asia'),
  country('Spain', 'ES'),
  country('Tanzania', 'TZ', 'Africa'),
  country('Türkiye', 'TR', 'Middle East'),
  country('Ukraine', 'UA'),
  country('United Arab Emirates', 'AE', 'Middle East'),
  country('United Kingdom', 'GB'),
  country('United States', 'US', 'North America'),
];

const finder = new PlaceSearch(catalogue, placeTable, otherNames);
const names = (list: readonly Location[]) => list.map((place) => place.name);

describe('the search', () => {
  it.each([
    ['UK', ['United Kingdom', 'Ukraine']],
    ['GB', ['United Kingdom']],
    ['Great Britain', ['United Kingdom']],
    ['US', ['United States']],
    ['USA', ['United States']],
    ['America', ['United States']],
    ['ja', ['Jamaica', 'Japan', 'Azerbaijan']],
    ['Holland', ['Netherlands']],
    ['turkey', ['Türkiye']],
    ['Turkiye', ['Türkiye']],
    ['cote d ivoire', ["Côte d'Ivoire"]],
    ['Ivory Coast', ["Côte d'Ivoire"]],
    ['Czech Republic', ['Czechia']],
    ['UAE', ['United Arab Emirates']],
    ['South Korea', ['South Korea']],
    ['japn', ['Japan']],
    ['Tokyo', ['Japan']],
    ['bali', ['Indonesia']],
    ['Zanzibar', ['Tanzania']],
    ['New York', ['United States']],
    ['Canary Islands', ['Spain']],
    ['Dubai', ['United Arab Emirates']],
    ['Germania', ['Germany']],
    ['Marea Britanie', ['United Kingdom']],
    ['Regatul Unit', ['United Kingdom']],
    ['Japonia', ['Japan']],
    ['Europa', ['Europe']],
    ['SUA', ['United States']],
    ['Coasta de Fildeș', ["Côte d'Ivoire"]],
    ['Coasta de Fildeş', ["Côte d'Ivoire"]],
    ['rom', ['Romania']],
    ['united  kingdom', ['United Kingdom']],
    ['spain', ['Spain']],
    ['untied kingdom', ['United Kingdom']],
  ])('%j finds %j first', (text, first) => {
    expect(names(finder.search(text).found).slice(0, first.length)).toEqual(first);
  });

  it('keeps every destination the plain substring matching finds', () => {
    const plain = ['Australia', 'Austria', 'Belarus', 'Russia'];
    const outcome = finder.search('us');
    expect(names(outcome.plainMatches)).toEqual(plain);
    expect(names(outcome.found)).toEqual(expect.arrayContaining(plain));
    expect(names(finder.search('AN').found)).toEqual(expect.arrayContaining(['Japan', 'Germany']));
  });

  it.each([
    // Only the plain matching's one find: the screen opens it.
    ['spain', ['Spain'], false],
    // Near spellings are the last resort and say so.
    ['japn', [], true],
    ['germny', [], true],
    // An exact name is not also taken for a near spelling of another ("mali" is not "bali").
    ['mali', ['Mali'], false],
  ])('%j: plain matches %j, near only %j', (text, plain, nearOnly) => {
    const outcome = finder.search(text);
    expect(names(outcome.plainMatches)).toEqual(plain);
    expect(outcome.nearOnly).toBe(nearOnly);
    if (nearOnly) expect(outcome.found).toHaveLength(1);
    else expect(names(outcome.found)).toEqual(plain);
  });

  it.each([
    ['Curaçao', 'CW', 'Curaçao'],
    ['curacao', 'CW', 'Curaçao'],
    ['Kosovo', 'XK', 'Kosovo'],
    ['Tuvalu', 'TV', 'Tuvalu'],
    ['Willemstad', 'CW', 'Curaçao'],
  ])('%j names a place the catalogue does not list', (text, code, name) => {
    expect(finder.search(text)).toMatchObject({ found: [], unlisted: [{ code, name }] });
  });

  it('without the place table still matches accents and Romanian names', () => {
    const bare = new PlaceSearch(catalogue, null, otherNames);
    expect(names(bare.search('turkiye').found)).toEqual(['Türkiye']);
    expect(names(bare.search('Germania').found)).toEqual(['Germany']);
    expect(bare.search('Tokyo').found).toEqual([]);
  });
});

describe('the search by the place table', () => {
  const withCongo = [...catalogue, country('Congo', 'CG', 'Africa'), region('Africa')];
  const search = new PlaceSearch(withCongo, placeTable, otherNames);

  it.each([
    // Other names than the shown ones count from a word's beginning only.
    ['zz', []],
    // A region named exactly comes before a country whose name holds it.
    ['Africa', ['Africa']],
    // The first words of a shown name before a place of that name elsewhere.
    ['United', ['United Arab Emirates', 'United Kingdom', 'United States']],
    // A place followed by its country, and a place with the kind of place it is.
    ['Kyoto Japan', ['Japan']],
    ['Bali island', ['Indonesia']],
  ])('%j finds %j first', (text, first) => {
    expect(names(search.search(text).found).slice(0, first.length)).toEqual(first);
  });

  it('answers a name of several countries with the group and the countries it lists', () => {
    const outcome = search.search('Benelux');
    expect(outcome.group?.codes).toEqual(['BE', 'LU', 'NL']);
    expect(names(outcome.found)).toEqual(['Netherlands']);
  });

  it('tells a place of its own code first when it is what the text names best', () => {
    expect(search.search('Bonaire')).toMatchObject({
      found: [],
      unlisted: [{ code: 'BQ' }],
      unlistedFirst: true,
    });
    expect(names(search.neighboursOf('BQ'))).toEqual(['Jamaica']);
  });

  it('finds a smaller town by its whole name once the towns are added', () => {
    const withTowns = new PlaceSearch(catalogue, placeTable, otherNames);
    expect(withTowns.search('qwertyville').found).toEqual([]);
    withTowns.addTowns({ ES: ['qwertyville'] });
    expect(names(withTowns.search('qwertyville').found)).toEqual(['Spain']);
    expect(withTowns.search('qwertyvil').found).toEqual([]);
  });
});
