import { HomeController } from '@/catalogue/home/HomeController';
import { searchKey } from '@/core/searchKey';
import { FakeCatalogue, settle } from '@/data/catalogueFixtures';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { otherNames } from '@/data/placeNames';

import { placeTable } from './placeTable';
import { packagedBundles, packagedLocations } from './searchTestSupport';
import { townTable } from './townTable';

const bundles = packagedBundles;
const locations = packagedLocations;
const byId = new Map(locations.map((location) => [location.id, location]));

/** Every name of the tables with the codes of the countries it lies in or names. */
const namedCodes = new Map<string, Set<string>>();
const name = (key: string, codes: readonly string[]) => {
  const known = namedCodes.get(key) ?? new Set<string>();
  for (const code of codes) known.add(code);
  namedCodes.set(key, known);
};
for (const [code, keys] of Object.entries(placeTable.places))
  for (const key of keys) name(key, [code]);
for (const [code, row] of Object.entries(placeTable.countries)) {
  for (const key of row.slice(2)) name(key, [code]);
}
for (const [keys = [], codes = []] of placeTable.groups ?? [])
  for (const key of keys) name(key, codes);

/** The names a destination answers by itself: its own, its code's, its region aliases. */
function ownKeys(location: Location): string[] {
  return [
    searchKey(location.name),
    ...otherNames(location).map(searchKey),
    location.iso.toLowerCase(),
    ...(location.isRegion ? [] : (placeTable.countries[location.iso]?.slice(1) ?? [])),
    ...(location.isRegion ? (placeTable.regions?.[location.name] ?? []) : []),
  ].filter((key) => key.length > 0);
}
/**
 * Whether the key's words are in the destination's shown names (anywhere, as the plain matching
 * finds them) or begin words of its other names.
 */
function namedBy(location: Location, key: string): boolean {
  const words = key.split(' ');
  const name = [location.name, ...otherNames(location)].map(searchKey).join('|');
  const own = ` ${ownKeys(location).join(' ')}`;
  return (
    words.every((word) => name.includes(word)) || words.every((word) => own.includes(` ${word}`))
  );
}

/** The codes of the countries a destination's plans roam in (its own, for a country). */
function coverageOf(location: Location, plans: readonly Bundle[]): Set<string> {
  const codes = new Set<string>();
  if (!location.isRegion) codes.add(location.iso);
  for (const plan of plans) {
    if (plan.countryId !== location.id) continue;
    for (const id of plan.roamingCountryIds) codes.add(byId.get(id)?.iso ?? '');
  }
  return codes;
}

const listedCodes = new Set(locations.map((location) => location.iso));
const holdsWords = (longer: string, shorter: string) => ` ${longer} `.includes(` ${shorter} `);

/**
 * The territories with codes of their own, unlisted by the catalogue, whose names hold the key
 * ("Saba" in "Bonaire, Sint Eustatius and Saba"): the key names them, whatever else has the name.
 */
function territoriesNamed(key: string): Set<string> {
  const codes = new Set<string>();
  for (const [code, row] of Object.entries(placeTable.countries)) {
    if (listedCodes.has(code) || key.length < 4) continue;
    if (row.slice(2).some((own) => holdsWords(own, key))) codes.add(code);
  }
  return codes;
}

let controller: HomeController;
beforeAll(async () => {
  controller = new HomeController(new FakeCatalogue({ locations, bundles }), () => 'RO', {
    loadPlaceTable: async () => placeTable,
    loadTownTable: async () => townTable,
  });
  controller.attach();
  await controller.prepareSearch();
  await controller.prepareTowns();
  await settle();
});

describe('coverage first', () => {
  it('answers every name of the place table only with destinations whose plans cover it', () => {
    const wrong: string[] = [];
    for (const [key, tableCodes] of namedCodes) {
      const territories = territoriesNamed(key);
      // The table may name a territory among a place's countries on purpose (the Sahara).
      const codes =
        territories.size > 0 && ![...territories].some((code) => tableCodes.has(code))
          ? territories
          : tableCodes;
      controller.search(key);
      const state = controller.state;
      const offered =
        state.kind === 'HomeLocationSelected'
          ? [state.location]
          : state.kind === 'HomeSearchResults'
            ? [...state.countries, ...state.regions]
            : [];
      for (const location of offered) {
        if (namedBy(location, key)) continue;
        const covered = coverageOf(location, bundles);
        if (![...codes].some((code) => covered.has(code))) wrong.push(`${key} → ${location.name}`);
      }
      controller.search('');
    }
    expect(wrong).toEqual([]);
  });

  it('opens every country with plans that roam in it', () => {
    const wrong: string[] = [];
    for (const country of locations.filter((location) => !location.isRegion)) {
      controller.selectLocation(country);
      const state = controller.state;
      if (state.kind !== 'HomeLocationSelected') continue;
      for (const plan of state.bundles) {
        if (plan.countryId !== country.id && !plan.roamingCountryIds.includes(country.id)) {
          wrong.push(`${country.name}: ${plan.name}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
