/*
 * Pins down what the fallback search finds from backend names and other names, and what it leaves
 * to the forgiving search. Each case compares both lists of the outcome, everything found and the
 * plain matches.
 */
import { location, region } from '@/data/catalogueFixtures';
import type { Location } from '@/data/catalogueRecords';
import { otherNames } from '@/data/placeNames';

import { NameSearch } from './NameSearch';

const country = (name: string, iso: string) => location({ name, iso, region: 'Europe' });

const catalogue: Location[] = [
  region('Europe'),
  country("Côte d'Ivoire", 'CI'),
  country('Germany', 'DE'),
  country('Romania', 'RO'),
  country('Spain', 'ES'),
  country('United Kingdom', 'GB'),
  country('United States', 'US'),
];
const search = new NameSearch(catalogue, otherNames);
const names = (list: readonly Location[]) => list.map((place) => place.name);

describe('the search by names alone', () => {
  // "cote" is not part of "côte d'ivoire" with its accent, so only the accent-free key finds it
  // and the plain list stays empty. The order of the typed words does not matter.
  it.each([
    // Backend names, any case, in list order.
    ['united', ['United Kingdom', 'United States'], ['United Kingdom', 'United States']],
    ['GER', ['Germany'], ['Germany']],
    // Words anywhere in the name, spaces as typed.
    ['kingdom  united', ['United Kingdom'], ['United Kingdom']],
    // Accents and the Romanian names count, but only the backend names are plain matches.
    ['cote', ["Côte d'Ivoire"], []],
    ['germania', ['Germany'], []],
    ['europa', ['Europe'], []],
  ])('%j finds %j, plainly %j', (text, found, plain) => {
    const outcome = search.search(text);
    expect(names(outcome.found)).toEqual(found);
    expect(names(outcome.plainMatches)).toEqual(plain);
  });

  // The blank text needs its own guard: every word of an empty list is held by any name, so
  // without it all destinations would match.
  it.each(['germny', 'UK', 'Tokyo', '   '])(
    '%j finds nothing: no near spellings, codes or cities',
    (text) => {
      expect(search.search(text)).toMatchObject({ found: [], unlisted: [], group: null });
    },
  );
});
