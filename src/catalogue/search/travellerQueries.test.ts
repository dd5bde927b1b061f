/*
 * Runs tables of typed queries, one for an English and one for a Romanian phone, through a
 * HomeController over the packaged catalogue, and checks which result comes first. The two JSON
 * files are read and converted once while the module loads, and both controllers share the
 * resulting bundles and locations. Each language gets a single controller with its place and town
 * tables loaded before the first row, so a row can search and read the state without waiting.
 * firstResult folds the state into one string, which is compared with the row's expectation before
 * the query is cleared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FakeCatalogue, settle } from '@/catalogue/bundles/testSupport';
import { HomeController, type HomeState } from '@/catalogue/home/HomeController';
import {
  type Bundle,
  bundleFromPayload,
  bundlePayloadFromJson,
  type Location,
  locationEntryFromJson,
  locationFromEntry,
} from '@/catalogue/records';
import type { JsonObject } from '@/core/Result';
import type { Language } from '@/l10n/AppLocalizations';

import { placeTable } from './placeTable';
import { townTable } from './townTable';

// The local backend's packaged catalogue: the destinations and plans a traveller meets.
const read = (file: string) =>
  JSON.parse(readFileSync(join(__dirname, '../../../server/data', file), 'utf8')) as JsonObject[];
/**
 * Has to stand above the locations, whose plan counts are taken from this list while the module
 * loads. The read is synchronous, so an absent or malformed file stops the whole suite before a
 * single test is registered.
 */
const bundles: Bundle[] = read('esim-bundles.json').map((json) =>
  bundleFromPayload(bundlePayloadFromJson(json)),
);
/**
 * Joins the two files: a destination's bundleCount is taken from the plans in the bundle file that
 * name its id, so the counts agree with the bundles handed to the same FakeCatalogue.
 */
const locations: Location[] = read('esim-countries.json').map((json) => {
  const location = locationFromEntry(locationEntryFromJson(json));
  // The match is strict equality between the plan's countryId and the location's id, so a plan
  // whose countryId equals no location's id adds to no count.
  const own = bundles.filter((plan) => plan.countryId === location.id);
  // With three matching plans the result is a copy whose bundleCount is 3. With none, the location
  // is passed on as its entry gave it, so a count of 0 is never written over whatever the entry
  // held.
  return own.length > 0 ? { ...location, bundleCount: own.length } : location;
});

/**
 * Resolves to a controller that is attached and has both name tables, which the rows rely on
 * because they search synchronously. Language is the one input that differs between the two
 * controllers.
 */
async function controllerIn(language: Language): Promise<HomeController> {
  const catalogue = new FakeCatalogue({ locations, bundles });
  // The loaders resolve to the tables this module imports statically, so both controllers search
  // the real packaged names without fetching a separate chunk.
  const controller = new HomeController(catalogue, () => 'RO', {
    loadPlaceTable: async () => placeTable,
    loadTownTable: async () => townTable,
    language,
  });
  // Attaching comes before the tables are prepared, and nothing is searched until all the steps
  // below have finished.
  controller.attach();
  await controller.prepareSearch();
  // Loaded up front as well. The rows do not await anything after a search, so a town table still
  // on its way when a query finds nothing among the place names would come too late for the
  // expectation.
  await controller.prepareTowns();
  // The last wait before the controller is handed out, so that the rows begin after attaching and
  // both loads rather than in the middle of them.
  await settle();
  return controller;
}

/**
 * What a traveller sees first: the destination opened, the first tile, or, for a place no plan
 * covers, "none" and its code.
 */
function firstResult(state: HomeState): string {
  // The order of the checks below is the order in which a result counts as first: an opened
  // destination, an unmatched query, a place put ahead of the destinations, the leading list, the
  // other list, and last a place without any destination.
  switch (state.kind) {
    // A search may open a destination outright instead of listing tiles. Its name is returned in
    // the same form as a tile's name, so a row such as 'Spain' passes either way and does not fix
    // which of the two happens.
    case 'HomeLocationSelected':
      return state.location.name;
    case 'HomeSearchResults':
    case 'AllCountriesSearchResults': {
      // Compared with undefined, not tested for truth, so an empty string would still count as
      // unmatched. It comes before the lists are read: whatever destinations the state carries
      // beside an unmatched query are not reported as its result.
      if (state.unmatchedQuery !== undefined) return 'nothing';
      // The list of places is optional and may be empty; in both cases place is undefined and the
      // choice falls to the regions and countries.
      const place = state.places?.[0];
      // A place outranks the destinations only when the state says so. For a state with a first
      // place of code BQ and placesFirst set, the answer is 'none BQ' even if countries or regions
      // are listed too.
      if (place && state.placesFirst) return `none ${place.code}`;
      // regionsFirst picks the list that leads, and the other one stands in when the leading list
      // is empty. With regionsFirst set, no regions and Spain as the first country, first is
      // Spain; with both lists empty it is undefined.
      const first = state.regionsFirst
        ? (state.regions[0] ?? state.countries[0])
        : (state.countries[0] ?? state.regions[0]);
      // Reached with a place when placesFirst is not set: a destination then wins, and the place's
      // code is given only if there is no destination. With neither, the answer is 'nothing', the
      // same word as for an unmatched query, so a row like 'zz' accepts both.
      return first?.name ?? (place ? `none ${place.code}` : 'nothing');
    }
    // Any other state answers with its own kind. No row expects such a string, so the row fails
    // and its message names the state the controller was in, which tells more than an exception
    // here would.
    default:
      return state.kind;
  }
}

// Each query with the destination the traveller means first (the backend's names), or
// "none XX" for a place of a code no plan covers.
const english: Record<string, [string, string][]> = {
  'country names and aliases': [
    ['Spain', 'Spain'],
    ['france', 'France'],
    ['UK', 'United Kingdom'],
    ['Great Britain', 'United Kingdom'],
    ['England', 'United Kingdom'],
    ['Scotland', 'United Kingdom'],
    ['USA', 'United States'],
    ['America', 'United States'],
    ['Holland', 'Netherlands'],
    ['the netherlands', 'Netherlands'],
    ['Turkey', 'Türkiye'],
    ['Czech Republic', 'Czechia'],
    ['UAE', 'United Arab Emirates'],
    ['Emirates', 'United Arab Emirates'],
    ['Ivory Coast', "Côte d'Ivoire"],
    ['Cape Verde', 'Cabo Verde'],
    ['Burma', 'Myanmar'],
    ['Korea', 'South Korea'],
    ['Vatican', 'Vatican City'],
    ['Macedonia', 'North Macedonia'],
    ['Bosnia', 'Bosnia and Herzegovina'],
    ['Trinidad', 'Trinidad and Tobago'],
    ['Macau', 'Macao'],
  ],
  'ISO codes': [
    ['GB', 'United Kingdom'],
    ['US', 'United States'],
    ['DE', 'Germany'],
    ['JP', 'Japan'],
    ['ESP', 'Spain'],
    ['DEU', 'Germany'],
    ['ITA', 'Italy'],
    ['AE', 'United Arab Emirates'],
  ],
  'country typos': [
    ['japn', 'Japan'],
    ['germny', 'Germany'],
    ['untied kingdom', 'United Kingdom'],
    ['Itlay', 'Italy'],
    ['Portgual', 'Portugal'],
    ['Thailnd', 'Thailand'],
    ['Greese', 'Greece'],
    ['Switzerlnd', 'Switzerland'],
    ['Morroco', 'Morocco'],
    ['Indonesa', 'Indonesia'],
  ],
  cities: [
    ['Tokyo', 'Japan'],
    ['Paris', 'France'],
    ['London', 'United Kingdom'],
    ['Rome', 'Italy'],
    ['Barcelona', 'Spain'],
    ['Dubai', 'United Arab Emirates'],
    ['New York', 'United States'],
    ['Bangkok', 'Thailand'],
    ['Istanbul', 'Türkiye'],
    ['Lisbon', 'Portugal'],
    ['Prague', 'Czechia'],
    ['Vienna', 'Austria'],
    ['Munich', 'Germany'],
    ['Cologne', 'Germany'],
    ['Seville', 'Spain'],
    ['Geneva', 'Switzerland'],
    ['Marrakech', 'Morocco'],
    ['Cancun', 'Mexico'],
    ['Reykjavik', 'Iceland'],
    ['Sydney', 'Australia'],
    ['Cape Town', 'South Africa'],
    ['Rio de Janeiro', 'Brazil'],
    ['Buenos Aires', 'Argentina'],
    ['Hanoi', 'Vietnam'],
    ['Seoul', 'South Korea'],
    ['Kyoto', 'Japan'],
    ['Singapore', 'Singapore'],
    ['Valencia', 'Spain'],
    ['Queenstown', 'New Zealand'],
    ['Edinburgh', 'United Kingdom'],
  ],
  islands: [
    ['Bali', 'Indonesia'],
    ['Tenerife', 'Spain'],
    ['Mallorca', 'Spain'],
    ['Majorca', 'Spain'],
    ['Ibiza', 'Spain'],
    ['Santorini', 'Greece'],
    ['Mykonos', 'Greece'],
    ['Rhodes', 'Greece'],
    ['Corfu', 'Greece'],
    ['Crete', 'Greece'],
    ['Corsica', 'France'],
    ['Sicily', 'Italy'],
    ['Sardinia', 'Italy'],
    ['Capri', 'Italy'],
    ['Koh Samui', 'Thailand'],
    ['Phuket', 'Thailand'],
    ['Lombok', 'Indonesia'],
    ['Hokkaido', 'Japan'],
    ['Okinawa', 'Japan'],
    ['Zanzibar', 'Tanzania'],
    ['Canary Islands', 'Spain'],
    ['Madeira', 'Portugal'],
    ['Azores', 'Portugal'],
    ['Maui', 'United States'],
    ['Hawaii', 'United States'],
    ['Tahiti', 'French Polynesia'],
    ['Bora Bora', 'French Polynesia'],
    ['Jeju', 'South Korea'],
    ['Boracay', 'Philippines'],
    ['Gozo', 'Malta'],
    ['Galapagos', 'Ecuador'],
    ['Tasmania', 'Australia'],
    ['Langkawi', 'Malaysia'],
    ['Hvar', 'Croatia'],
    ['Isle of Skye', 'United Kingdom'],
  ],
  'tourist regions and parks': [
    ['Algarve', 'Portugal'],
    ['Costa Brava', 'Spain'],
    ['Costa del Sol', 'Spain'],
    ['Riviera', 'France'],
    ['French Riviera', 'France'],
    ['Lake Como', 'Italy'],
    ['Amalfi Coast', 'Italy'],
    ['Tuscany', 'Italy'],
    ['Dolomites', 'Italy'],
    ['Cappadocia', 'Türkiye'],
    ['Patagonia', 'Argentina'],
    ['Provence', 'France'],
    ['Lapland', 'Finland'],
    ['Transylvania', 'Romania'],
    ['Serengeti', 'Tanzania'],
    ['Kruger', 'South Africa'],
    ['Yellowstone', 'United States'],
    ['Grand Canyon', 'United States'],
    ['Banff', 'Canada'],
    ['Machu Picchu', 'Peru'],
    ['Great Barrier Reef', 'Australia'],
    ['Lake Bled', 'Slovenia'],
    ['Plitvice', 'Croatia'],
    ['Masai Mara', 'Kenya'],
    ['Petra', 'Jordan'],
    ['Angkor Wat', 'Cambodia'],
    ['Ha Long Bay', 'Vietnam'],
    ['Mount Fuji', 'Japan'],
    ['Victoria Falls', 'Zambia'],
    ['Kilimanjaro', 'Tanzania'],
  ],
  'famous towns': [
    ['Venice', 'Italy'],
    ['Dubrovnik', 'Croatia'],
    ['Florence', 'Italy'],
    ['Nice', 'France'],
    ['Cannes', 'France'],
    ['Salzburg', 'Austria'],
    ['Interlaken', 'Switzerland'],
    ['Zermatt', 'Switzerland'],
    ['Bruges', 'Belgium'],
    ['Porto', 'Portugal'],
    ['Kotor', 'Montenegro'],
    ['Split', 'Croatia'],
    ['Tulum', 'Mexico'],
    ['Hoi An', 'Vietnam'],
    ['Siem Reap', 'Cambodia'],
    ['Luxor', 'Egypt'],
    ['Sharm el Sheikh', 'Egypt'],
    ['Hurghada', 'Egypt'],
    ['Chiang Mai', 'Thailand'],
    ['Goa', 'India'],
    ['Punta Cana', 'Dominican Republic'],
    ['Montego Bay', 'Jamaica'],
    ['Cusco', 'Peru'],
    ['Hallstatt', 'Austria'],
    ['Chamonix', 'France'],
  ],
  'short forms': [
    ['NYC', 'United States'],
    ['SF', 'United States'],
    ['DC', 'United States'],
    ['KL', 'Malaysia'],
    ['Saigon', 'Vietnam'],
    ['Vegas', 'United States'],
    ['CDMX', 'Mexico'],
    ['St Petersburg', 'Russia'],
  ],
  'names of several countries': [
    ['Balkans', 'Europe'],
    ['Scandinavia', 'Europe'],
    ['Nordics', 'Europe'],
    ['Baltics', 'Europe'],
    ['Benelux', 'Europe'],
    ['Caribbean', 'Latin America'],
    ['Central America', 'Latin America'],
    ['South America', 'Latin America'],
    ['Southeast Asia', 'Asia'],
    ['Middle East', 'Middle East'],
    ['Africa', 'Africa'],
    ['Europe', 'Europe'],
    ['Asia', 'Asia'],
    ['worldwide', 'Global'],
    ['world', 'Global'],
    ['Latin America', 'Latin America'],
    ['Oceania', 'Oceania'],
    ['North America', 'North America'],
    ['Schengen', 'Europe'],
    ['Alps', 'Europe'],
    ['Iberia', 'Europe'],
    ['Scandanavia', 'Europe'],
  ],
  'places of their own code': [
    ['Bonaire', 'none BQ'],
    ['Saba', 'none BQ'],
    ['Sint Eustatius', 'none BQ'],
    ['Caribbean Netherlands', 'none BQ'],
    ['Curaçao', 'none CW'],
    ['Aruba', 'none AW'],
    ['Kosovo', 'none XK'],
    ['Puerto Rico', 'Puerto Rico'],
    ['Greenland', 'Greenland'],
    ['Hong Kong', 'Hong Kong'],
    ['Réunion', 'none RE'],
    ['Guadeloupe', 'none GP'],
    ['Faroe Islands', 'none FO'],
    ['Svalbard', 'none SJ'],
    ['Gibraltar', 'none GI'],
    ['Palestine', 'Palestine'],
    ['Gaza', 'Palestine'],
    ['Channel Islands', 'none JE'],
    ['Isle of Man', 'none IM'],
    ['St Barts', 'none BL'],
    ['Tortola', 'none VG'],
    ['Saipan', 'none MP'],
    ['Sint Maarten', 'none SX'],
    ['Åland', 'none AX'],
    ['La Réunion', 'none RE'],
    ['Western Sahara', 'none EH'],
    ['Tahiti', 'French Polynesia'],
  ],
  'names in their own languages and older names': [
    ['Deutschland', 'Germany'],
    ['España', 'Spain'],
    ['Österreich', 'Austria'],
    ['Schweiz', 'Switzerland'],
    ['Polska', 'Poland'],
    ['Hrvatska', 'Croatia'],
    ['Nederland', 'Netherlands'],
    ['Sverige', 'Sweden'],
    ['Siam', 'Thailand'],
    ['Ceylon', 'Sri Lanka'],
  ],
  'a place with its country or its kind': [
    ['Lagos Nigeria', 'Nigeria'],
    ['Paris France', 'France'],
    ['Tenerife Spain', 'Spain'],
    ['Kingston Jamaica', 'Jamaica'],
    ['Maui Hawaii', 'United States'],
    ['Bali island', 'Indonesia'],
    ['Maldives resort', 'Maldives'],
    ['Valencia Venezuela', 'none VE'],
  ],
  'misspelt places': [
    ['Santorni', 'Greece'],
    ['Barcelna', 'Spain'],
    ['Ibisa', 'Spain'],
    ['Phukett', 'Thailand'],
    ['Dubrovnk', 'Croatia'],
    ['Carribean', 'Latin America'],
    ['Amsterdm', 'Netherlands'],
  ],
  ranking: [
    ['Roma', 'Italy'],
    ['zz', 'nothing'],
    ['rom', 'Romania'],
    ['ger', 'Germany'],
    ['ja', 'Jamaica'],
    ['mali', 'Mali'],
    ['Georgia', 'Georgia'],
  ],
};

/**
 * The queries are Romanian but the expectations stay the backend's English names, since both
 * controllers are given the same locations: 'Germania' expects 'Germany'. Several names stand both
 * with and without their diacritics, such as 'Franța' and 'Franta', because travellers type
 * either. A query may also be in both tables, as 'Roma' and 'Bonaire' are, and is then checked
 * once per language.
 */
const romanian: Record<string, [string, string][]> = {
  'country names': [
    ['Germania', 'Germany'],
    ['Spania', 'Spain'],
    ['Franța', 'France'],
    ['Franta', 'France'],
    ['Italia', 'Italy'],
    ['Marea Britanie', 'United Kingdom'],
    ['Anglia', 'United Kingdom'],
    ['Regatul Unit', 'United Kingdom'],
    ['SUA', 'United States'],
    ['Statele Unite', 'United States'],
    ['Olanda', 'Netherlands'],
    ['Țările de Jos', 'Netherlands'],
    ['Grecia', 'Greece'],
    ['Turcia', 'Türkiye'],
    ['Elveția', 'Switzerland'],
    ['Elvetia', 'Switzerland'],
    ['Japonia', 'Japan'],
    ['Coreea de Sud', 'South Korea'],
    ['Egipt', 'Egypt'],
    ['Maroc', 'Morocco'],
    ['Cipru', 'Cyprus'],
    ['Cehia', 'Czechia'],
    ['Ungaria', 'Hungary'],
    ['Croația', 'Croatia'],
    ['Emiratele Arabe Unite', 'United Arab Emirates'],
    ['Africa de Sud', 'South Africa'],
    ['Noua Zeelandă', 'New Zealand'],
    ['Coasta de Fildeș', "Côte d'Ivoire"],
    ['Capul Verde', 'Cabo Verde'],
    ['Germnia', 'Germany'],
  ],
  'exonyms of cities': [
    ['Londra', 'United Kingdom'],
    ['Atena', 'Greece'],
    ['Varșovia', 'Poland'],
    ['Varsovia', 'Poland'],
    ['Bruxelles', 'Belgium'],
    ['Roma', 'Italy'],
    ['Praga', 'Czechia'],
    ['Viena', 'Austria'],
    ['Lisabona', 'Portugal'],
    ['Copenhaga', 'Denmark'],
    ['Moscova', 'Russia'],
    ['Belgrad', 'Serbia'],
    ['Veneția', 'Italy'],
    ['Florența', 'Italy'],
    ['Milano', 'Italy'],
    ['Napoli', 'Italy'],
    ['Nisa', 'France'],
    ['Marsilia', 'France'],
    ['Haga', 'Netherlands'],
    ['Cracovia', 'Poland'],
    ['Salonic', 'Greece'],
    ['Ierusalim', 'Israel'],
    ['Beijing', 'China'],
    ['Tokio', 'Japan'],
    ['București', 'Romania'],
    ['Geneva', 'Switzerland'],
    ['Budapesta', 'Hungary'],
    ['Neapole', 'Italy'],
    ['Anvers', 'Belgium'],
    ['Constantinopol', 'Türkiye'],
    ['Ciudad de Mexico', 'Mexico'],
  ],
  'islands and regions': [
    ['Insulele Canare', 'Spain'],
    ['Creta', 'Greece'],
    ['Sicilia', 'Italy'],
    ['Sardinia', 'Italy'],
    ['Corsica', 'France'],
    ['Insulele Baleare', 'Spain'],
    ['Maiorca', 'Spain'],
    ['Coasta de Azur', 'France'],
    ['Toscana', 'Italy'],
    ['Transilvania', 'Romania'],
    ['Delta Dunării', 'Romania'],
    ['Insulele Azore', 'Portugal'],
    ['Capadocia', 'Türkiye'],
    ['Insula Paștelui', 'Chile'],
    ['Insulele Grecești', 'Greece'],
    ['Insulele Hawaii', 'United States'],
    ['Insulele Canalului', 'none JE'],
    ['Insulele Caraibe Olandeze', 'none BQ'],
    ['Bonaire', 'none BQ'],
  ],
  'names of several countries': [
    ['Caraibe', 'Latin America'],
    ['Balcani', 'Europe'],
    ['America de Sud', 'Latin America'],
    ['Scandinavia', 'Europe'],
    ['Țările nordice', 'Europe'],
    ['Țările baltice', 'Europe'],
    ['America Centrală', 'Latin America'],
    ['Asia de Sud-Est', 'Asia'],
    ['Orientul Mijlociu', 'Middle East'],
    ['Europa', 'Europe'],
    ['America de Nord', 'North America'],
    ['America Latină', 'Latin America'],
    ['Uniunea Europeană', 'Europe'],
    ['În toată lumea', 'Global'],
    ['Mondial', 'Global'],
    ['Peninsula Iberică', 'Europe'],
    ['Golful Persic', 'Middle East'],
    ['Europa de Est', 'Europe'],
    ['Zona Schengen', 'Europe'],
    ['Africa de Nord', 'Africa'],
    ['Carraibe', 'Latin America'],
  ],
};

/**
 * Flattens the groups into one row per query and puts the group's name in front for the test
 * title: the pair ['zz', 'nothing'] under ranking becomes ['ranking', 'zz', 'nothing']. The const
 * assertion keeps each row a tuple of three, so the test's parameters are typed by position
 * instead of as a plain array of strings.
 */
const cases = (table: Record<string, [string, string][]>) =>
  Object.entries(table).flatMap(([group, rows]) =>
    rows.map(([query, expected]) => [group, query, expected] as const),
  );

// The first element of a row serves the title alone. The tables are flattened here, while tests
// are being collected, because it.each needs its rows before any beforeAll has run.
describe.each([
  ['an English', 'en', cases(english)],
  ['a Romanian', 'ro', cases(romanian)],
] as const)('on %s phone', (_, language, table) => {
  // Assigned in beforeAll, so it may be read inside a test but not in the describe body, which
  // runs earlier.
  let controller: HomeController;
  // One controller serves all rows of a language, which spares loading the tables and the
  // catalogue for each query. The price is shared state, hence the empty search that ends a row.
  beforeAll(async () => {
    controller = await controllerIn(language);
  });

  // %j prints the query and the expectation as JSON, in quotes, so spaces and accents show up in
  // the title: ranking: "zz" shows "nothing" first.
  it.each(table)('%s: %j shows %j first', (_group, query, expected) => {
    // Not awaited: the state read on the next line must already hold this query's result when
    // search returns. A search that answered later would leave the row comparing an earlier state.
    controller.search(query);
    expect(firstResult(controller.state)).toBe(expected);
    // Clears the query, so that the next row starts from an empty search and not from this row's
    // results or opened destination.
    controller.search('');
  });
});
