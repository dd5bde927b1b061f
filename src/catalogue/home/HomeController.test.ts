import { placeTable } from '@/catalogue/search/placeTable';
import { bundle, FakeCatalogue, location, region, settle } from '@/data/catalogueFixtures';
import type { Location } from '@/data/catalogueRecords';

import { HomeController, type HomeOptions, type HomeState } from './HomeController';

const europe = region('Europe');
const asia = region('Asia');
const romania = location({ name: 'Romania', region: 'Europe', iso: 'RO' });
const japan = location({ name: 'Japan', region: 'Asia', iso: 'JP' });
const germany = location({ name: 'Germany', region: 'Europe', iso: 'DE' });
const spain = location({ name: 'Spain', region: 'Europe', iso: 'ES' });
const unitedKingdom = location({ name: 'United Kingdom', region: 'Europe', iso: 'GB' });
const unitedStates = location({ name: 'United States', region: 'North America', iso: 'US' });
const places = [europe, asia, romania, japan, germany, spain, unitedKingdom, unitedStates];

const spainThird = bundle({ countryId: spain.id, order: 3 });
const spainFirst = bundle({ countryId: spain.id, order: 1 });
const spainSecond = bundle({ countryId: spain.id, order: 2 });
const europeBundle = bundle({ countryId: europe.id, order: 5 });
const europeOther = bundle({ countryId: europe.id, order: 1 });
const bundles = [spainThird, europeBundle, spainFirst, spainSecond, europeOther];

const names = (list: readonly Location[]) => list.map((place) => place.name);

async function started(catalogue = new FakeCatalogue({ locations: places, bundles })) {
  catalogue.top = [spain.id, japan.id];
  const controller = new HomeController(catalogue, () => 'RO');
  controller.attach();
  await settle();
  return { catalogue, controller };
}

/** A controller shown while the first download runs (no bundle known), then searched. */
async function searchedDuringFirstDownload(text: string) {
  const catalogue = new FakeCatalogue({ locations: places });
  catalogue.startRefresh();
  const { controller } = await started(catalogue);
  controller.search(text);
  return { catalogue, controller };
}

function shown(state: HomeState) {
  switch (state.kind) {
    case 'HomeOverview':
      return { kind: state.kind, top: names(state.topDestinations), regions: names(state.regions) };
    case 'HomeSearchResults':
    case 'AllCountriesSearchResults':
      return { kind: state.kind, countries: names(state.countries), regions: names(state.regions) };
    case 'AllCountries':
      return { kind: state.kind, countries: names(state.countries) };
    case 'HomeLocationSelected':
      return {
        kind: state.kind,
        location: state.location.name,
        bundles: state.bundles.map((b) => b.id),
      };
    default:
      return { kind: state.kind };
  }
}

describe('HomeController', () => {
  it('opens on the overview: top destinations of the region, then every region', async () => {
    const { controller } = await started();
    expect(shown(controller.state)).toEqual({
      kind: 'HomeOverview',
      top: ['Spain', 'Japan'],
      regions: ['Asia', 'Europe'],
    });
    expect(controller.state.hasBundles).toBe(true);
  });

  it('marks states made before any bundle is known', async () => {
    const { controller } = await started(new FakeCatalogue({ locations: places }));
    expect(controller.state).toMatchObject({ kind: 'HomeOverview', hasBundles: false });
  });

  describe('first state', () => {
    const known = () => {
      const catalogue = new FakeCatalogue({ locations: places, bundles });
      catalogue.top = [spain.id, japan.id];
      catalogue.topKnown = true;
      return catalogue;
    };

    it('is the overview already, before attaching, when the top destinations are known', () => {
      const controller = new HomeController(known(), () => 'RO');
      expect(shown(controller.state)).toEqual({
        kind: 'HomeOverview',
        top: ['Spain', 'Japan'],
        regions: ['Asia', 'Europe'],
      });
    });

    it.each([
      ['the top destinations are not read yet', false, () => 'RO'],
      ['the region code is still to come', true, () => Promise.resolve('RO')],
    ])('is loading while %s, and the overview once attached', async (_case, topKnown, code) => {
      const catalogue = known();
      catalogue.topKnown = topKnown;
      const controller = new HomeController(catalogue, code);
      expect(controller.state.kind).toBe('HomeLoading');
      controller.attach();
      await settle();
      expect(shown(controller.state)).toMatchObject({
        kind: 'HomeOverview',
        top: ['Spain', 'Japan'],
      });
    });

    it('catches up on attaching with lists that came in meanwhile', async () => {
      const catalogue = known();
      const controller = new HomeController(catalogue, () => 'RO');
      catalogue.locations = places.filter((place) => place !== japan);
      controller.attach();
      await settle();
      expect(shown(controller.state)).toMatchObject({ kind: 'HomeOverview', top: ['Spain'] });
      controller.search('japan');
      expect(shown(controller.state)).toMatchObject({ countries: [] });
    });

    it('catches up on attaching with a download that failed meanwhile', () => {
      const catalogue = known();
      catalogue.bundles = [];
      const controller = new HomeController(catalogue, () => 'RO');
      expect(controller.state.pricesFailed).toBe(false);
      catalogue.failed = true;
      controller.attach();
      expect(controller.state).toMatchObject({ kind: 'HomeOverview', pricesFailed: true });
    });
  });

  describe('search', () => {
    it.each([
      [
        // Spain through its Romanian name, Spania.
        'AN matches every name holding it',
        'AN',
        { countries: ['Germany', 'Japan', 'Romania', 'Spain'], regions: [] },
      ],
      ['united alone', 'united', { countries: ['United Kingdom', 'United States'], regions: [] }],
      ['no match shows all regions', 'zz', { countries: [], regions: ['Asia', 'Europe'] }],
      [
        'a region and countries, by their names in either language',
        'a',
        {
          countries: ['Germany', 'Japan', 'Romania', 'Spain', 'United Kingdom', 'United States'],
          regions: ['Asia', 'Europe'],
        },
      ],
    ])('%s', async (_title, text, expected) => {
      const { controller } = await started();
      controller.search(text);
      expect(shown(controller.state)).toEqual({ kind: 'HomeSearchResults', ...expected });
    });

    it('names the text that matched nothing, and only such a text', async () => {
      const { controller } = await started();
      controller.search(' xqzt ');
      expect(controller.state).toMatchObject({
        kind: 'HomeSearchResults',
        unmatchedQuery: 'xqzt',
      });
      controller.search('united');
      expect(controller.state).not.toHaveProperty('unmatchedQuery');
    });

    it.each([
      ['SPA', spain, [spainFirst.id, spainSecond.id, spainThird.id]],
      ['europe', europe, [europeOther.id, europeBundle.id]],
      // No bundles of its own: its region's bundles, in catalogue order.
      ['rom', romania, [europeBundle.id, europeOther.id]],
      ['united  kingdom', unitedKingdom, [europeBundle.id, europeOther.id]],
    ])('a single match for %j opens that destination', async (text, place, bundleIds) => {
      const { controller } = await started();
      controller.search(text);
      expect(shown(controller.state)).toEqual({
        kind: 'HomeLocationSelected',
        location: place.name,
        bundles: bundleIds,
      });
    });

    it('keeps the previous view for a single match with no bundles and no known region', async () => {
      const { controller } = await started();
      controller.search('united');
      const before = controller.state;
      controller.search('united states');
      expect(controller.state).toBe(before);
    });

    it('keeps search results from the all-countries view apart, and clears back to it', async () => {
      const { controller } = await started();
      controller.showAllCountries();
      expect(shown(controller.state).kind).toBe('AllCountries');
      controller.search('an');
      expect(shown(controller.state).kind).toBe('AllCountriesSearchResults');
      controller.search('');
      expect(shown(controller.state)).toEqual({
        kind: 'AllCountries',
        countries: ['Germany', 'Japan', 'Romania', 'Spain', 'United Kingdom', 'United States'],
      });
    });

    it('clears back to the overview from other results', async () => {
      const { controller } = await started();
      controller.search('an');
      controller.search('');
      await settle();
      expect(shown(controller.state).kind).toBe('HomeOverview');
    });
  });

  describe('catalogue updates', () => {
    it('re-run the last query on the new lists', async () => {
      const { catalogue, controller } = await started();
      controller.search('an');
      const france = location({ name: 'France', region: 'Europe' });
      catalogue.startRefresh();
      catalogue.finishRefresh({ locations: [...catalogue.locations, france], bundles });
      expect(shown(controller.state)).toMatchObject({
        countries: ['Germany', 'Japan', 'Romania', 'Spain', 'France'],
      });
    });

    it('show the overview again when no query was given', async () => {
      const { catalogue, controller } = await started(new FakeCatalogue({ locations: places }));
      catalogue.startRefresh();
      catalogue.finishRefresh({ bundles });
      await settle();
      expect(controller.state).toMatchObject({ kind: 'HomeOverview', hasBundles: true });
    });

    it('select a destination chosen while the first download ran', async () => {
      const { catalogue, controller } = await searchedDuringFirstDownload('spain');
      expect(controller.state.kind).toBe('HomeLoading');
      catalogue.finishRefresh({ bundles });
      await settle();
      expect(shown(controller.state)).toMatchObject({
        kind: 'HomeLocationSelected',
        location: 'Spain',
      });
    });

    it('stop the wait when the download fails, and try again on request', async () => {
      const { catalogue, controller } = await searchedDuringFirstDownload('spain');
      catalogue.finishRefresh();
      await settle();
      expect(controller.state.kind).toBe('HomeUnavailable');

      controller.retry();
      expect(catalogue.retries).toBe(1);
      expect(controller.state.kind).toBe('HomeLoading');
      catalogue.finishRefresh({ bundles });
      await settle();
      expect(shown(controller.state)).toMatchObject({
        kind: 'HomeLocationSelected',
        location: 'Spain',
      });
    });

    it('fall back to the overview when a retry cannot start another download', async () => {
      const { catalogue, controller } = await searchedDuringFirstDownload('united states');
      catalogue.finishRefresh({});
      await settle();
      catalogue.retryRefresh = () => {};
      controller.retry();
      await settle();
      expect(controller.state.kind).toBe('HomeOverview');
    });

    it('keep a destination chosen after the download failed unavailable, never without bundles', async () => {
      const catalogue = new FakeCatalogue({ locations: places });
      catalogue.startRefresh();
      const { controller } = await started(catalogue);
      catalogue.finishRefresh();
      controller.search('spain');
      expect(controller.state.kind).toBe('HomeUnavailable');

      controller.retry();
      expect(controller.state.kind).toBe('HomeLoading');
      catalogue.finishRefresh({ bundles });
      await settle();
      expect(shown(controller.state)).toMatchObject({ kind: 'HomeLocationSelected' });
    });

    it('no longer reselect a pending destination once the user searched for another', async () => {
      const { catalogue, controller } = await searchedDuringFirstDownload('spain');
      controller.search('an');
      catalogue.finishRefresh({ bundles });
      expect(shown(controller.state)).toMatchObject({
        kind: 'HomeSearchResults',
        countries: ['Germany', 'Japan', 'Romania', 'Spain'],
      });
    });

    it('stop once the screen detaches', async () => {
      const { catalogue, controller } = await started();
      controller.detach();
      expect(catalogue.listenerCount).toBe(0);
    });
  });

  it('says the prices could not be loaded once the download failed, not while one runs', async () => {
    const catalogue = new FakeCatalogue({ locations: places });
    catalogue.startRefresh();
    const { controller } = await started(catalogue);
    expect(controller.state).toMatchObject({ kind: 'HomeOverview', pricesFailed: false });

    catalogue.finishRefresh();
    expect(controller.state).toMatchObject({ kind: 'HomeOverview', pricesFailed: true });
    controller.showAllCountries();
    expect(controller.state).toMatchObject({ kind: 'AllCountries', pricesFailed: true });

    controller.retryPrices();
    expect(catalogue.retries).toBe(1);
    expect(controller.state.pricesFailed).toBe(false);
    catalogue.finishRefresh({ bundles });
    await settle();
    expect(controller.state).toMatchObject({ pricesFailed: false, hasBundles: true });
  });

  it('never lets a slow overview replace a view asked for later', async () => {
    const catalogue = new FakeCatalogue({ locations: places, bundles });
    let answer: (code: string) => void = () => {};
    const controller = new HomeController(catalogue, () => new Promise((done) => (answer = done)));
    controller.attach();
    controller.search('spa');
    answer('RO');
    await settle();
    expect(shown(controller.state).kind).toBe('HomeLocationSelected');
  });

  it('shows the unavailable view when the top destinations cannot be read, and retries', async () => {
    const catalogue = new FakeCatalogue({ locations: places, bundles });
    catalogue.topError = new SyntaxError('bad asset');
    const { controller } = await started(catalogue);
    expect(controller.state.kind).toBe('HomeUnavailable');
    catalogue.topError = null;
    controller.retry();
    await settle();
    expect(controller.state.kind).toBe('HomeOverview');
  });
});

describe('HomeController with the place names', () => {
  const ukraine = location({ name: 'Ukraine', region: 'Europe', iso: 'UA' });
  const belarus = location({ name: 'Belarus', region: 'Europe', iso: 'BY' });
  const withPlaces = [...places, ukraine, belarus];

  async function searching(language: 'en' | 'ro' = 'en') {
    const catalogue = new FakeCatalogue({ locations: withPlaces, bundles });
    const controller = new HomeController(catalogue, () => 'RO', {
      loadPlaceTable: async () => placeTable,
      language,
    });
    controller.attach();
    await settle();
    return controller;
  }

  it('waits for the names before a first search that a plain match would open', async () => {
    const controller = await searching();
    controller.search('uk');
    // Ukraine alone matches "uk" as a substring; the names add the United Kingdom, first.
    await settle();
    expect(shown(controller.state)).toEqual({
      kind: 'HomeSearchResults',
      countries: ['United Kingdom', 'Ukraine'],
      regions: [],
    });
  });

  const offline = () => Promise.reject(new Error('offline'));
  it.each([
    ['the place names', { loadPlaceTable: offline }],
    [
      'the search’s code with them',
      { loadPlaceTable: offline, loadPlaceSearch: offline } as HomeOptions,
    ],
  ])('searches by names alone when %s cannot be loaded', async (_case, options) => {
    const catalogue = new FakeCatalogue({ locations: withPlaces, bundles });
    const controller = new HomeController(catalogue, () => 'RO', options);
    controller.attach();
    await settle();
    controller.search('u');
    controller.search('uk');
    await settle();
    expect(shown(controller.state)).toEqual({
      kind: 'HomeLocationSelected',
      location: 'Ukraine',
      bundles: [europeBundle.id, europeOther.id],
    });
  });

  it.each([
    ['Tokyo', { countries: ['Japan'] }],
    ['japn', { countries: ['Japan'], correctedTo: 'Japan' }],
    ['Curaçao', { countries: [], regions: [] }],
  ])('%j shows its results as a list', async (text, expected) => {
    const controller = await searching();
    controller.search(text);
    await settle();
    expect({ ...shown(controller.state), ...pick(controller.state) }).toMatchObject(expected);
  });

  it('names a place the catalogue lacks, with no plan covering it', async () => {
    const controller = await searching();
    controller.search('Curaçao');
    await settle();
    expect(controller.state).toMatchObject({
      places: [{ code: 'CW', name: 'Curaçao', regions: [] }],
    });
    expect(controller.state).not.toHaveProperty('unmatchedQuery');
  });

  it('opens a country without plans with its region’s, saying so', async () => {
    const controller = await searching();
    controller.search('belarus');
    await settle();
    expect(controller.state).toMatchObject({
      kind: 'HomeLocationSelected',
      location: belarus,
      coveredBy: europe,
    });
  });

  it('loads the smaller towns only once a search finds nothing, then finds the town', async () => {
    const loadTownTable = jest.fn(async () => ({ JP: ['qwertyville'] }));
    const controller = new HomeController(
      new FakeCatalogue({ locations: withPlaces, bundles }),
      () => 'RO',
      { loadPlaceTable: async () => placeTable, loadTownTable },
    );
    controller.attach();
    await settle();
    controller.search('Tokyo');
    await settle();
    expect(loadTownTable).not.toHaveBeenCalled();
    controller.search('Qwertyville');
    await settle();
    expect(shown(controller.state)).toMatchObject({ countries: ['Japan'] });
    controller.search('Qwertyvillee');
    await settle();
    expect(loadTownTable).toHaveBeenCalledTimes(1);
  });

  it('offers of a region’s plans only those that roam in the country', async () => {
    const roamsInBelarus = bundle({ countryId: europe.id, roamingCountryIds: [belarus.id] });
    const roamsElsewhere = bundle({ countryId: europe.id, roamingCountryIds: [romania.id] });
    const catalogue = new FakeCatalogue({
      locations: withPlaces,
      bundles: [roamsElsewhere, roamsInBelarus],
    });
    const controller = new HomeController(catalogue, () => 'RO');
    controller.attach();
    await settle();
    controller.selectLocation(belarus);
    expect(shown(controller.state)).toMatchObject({ bundles: [roamsInBelarus.id] });
  });

  it('sorts by the Romanian names in Romanian', async () => {
    const controller = await searching('ro');
    controller.showAllCountries();
    expect(shown(controller.state)).toEqual({
      kind: 'AllCountries',
      // Belarus, Germania, Japonia, Regatul Unit, România, Spania, Statele Unite, Ucraina.
      countries: [
        'Belarus',
        'Germany',
        'Japan',
        'United Kingdom',
        'Romania',
        'Spain',
        'United States',
        'Ukraine',
      ],
    });
    controller.setLanguage('en');
    expect(shown(controller.state)).toMatchObject({
      countries: [
        'Belarus',
        'Germany',
        'Japan',
        'Romania',
        'Spain',
        'Ukraine',
        'United Kingdom',
        'United States',
      ],
    });
  });
});

function pick(state: HomeState) {
  return 'correctedTo' in state && state.correctedTo !== undefined
    ? { correctedTo: state.correctedTo }
    : {};
}
