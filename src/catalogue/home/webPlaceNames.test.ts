import { bundle, FakeCatalogue, location, region, settle } from '@/data/catalogueFixtures';

import { HomeController } from './HomeController';

// The browser's Romanian place names: a script of their own, fetched through this import.
jest.mock('@/l10n/romanianPlaceNames', () => jest.requireActual('@/l10n/romanianPlaceNames.web'));
const mockImport = jest.fn<Promise<Readonly<Record<string, string>>>, []>();
jest.mock('@/l10n/placeNameImport', () => ({ importRomanianPlaceNames: () => mockImport() }));

const europe = region('Europe');
const germany = location({ name: 'Germany', region: 'Europe', iso: 'DE' });
const netherlands = location({ name: 'Netherlands', region: 'Europe', iso: 'NL' });
const spain = location({ name: 'Spain', region: 'Europe', iso: 'ES' });

async function searched(text: string) {
  const catalogue = new FakeCatalogue({
    locations: [europe, germany, netherlands, spain],
    bundles: [bundle({ countryId: germany.id })],
  });
  // The place table cannot be fetched: the search goes by the destinations' names alone.
  const controller = new HomeController(catalogue, () => 'RO', {
    loadPlaceTable: () => Promise.reject(new Error('offline')),
  });
  controller.attach();
  await settle();
  controller.search(text);
  await settle();
  return controller.state;
}

describe('the search of an English page in the browser', () => {
  it('finds a destination by its Romanian name, fetched before the first search', async () => {
    mockImport.mockResolvedValueOnce({ DE: 'Germania', NL: 'Țările de Jos', ES: 'Spania' });
    const state = await searched('tarile de jos');
    expect(state.kind === 'HomeSearchResults' && state.countries.map((c) => c.name)).toEqual([
      'Netherlands',
    ]);
  });

  it('goes on without the Romanian names when they cannot be fetched either', async () => {
    mockImport.mockRejectedValueOnce(new Error('offline'));
    const state = await searched('germ');
    expect(state.kind === 'HomeLocationSelected' && state.location.name).toBe('Germany');
  });
});
