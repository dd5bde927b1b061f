/*
 * Checks the choice of top destinations by region code, the picture paths and the loading of the
 * packaged destination list. The top-destination cases share six small locations and pass their
 * own tables, so an expected list of ids shows both which group was chosen and in what order. The
 * loading cases go through an in-memory asset reader, first with a made-up list and then with the
 * app's real asset.
 */
import type { Location } from './catalogueRecords';
import { locationEntryJson, MemoryAssets } from './catalogueTestSupport';
import {
  europeanCountryCodes,
  loadDefaultDestinations,
  pictureOf,
  topDestinations,
} from './defaultData';

const place = (id: number, name = `L${id}`): Location => ({
  id,
  name,
  region: '',
  iso: '',
  isRegion: false,
  minPrice: null,
  bundleCount: null,
});
/**
 * Ids 1 to 6 exist in ascending order, so a result such as [3, 1] can only get its order from the
 * table.
 */
const locations = [1, 2, 3, 4, 5, 6].map((id) => place(id));
const ids = (list: Location[]) => list.map((l) => l.id);

describe('top destinations', () => {
  // Id 99 has no location, so the global group comes out as [5, 6].
  const table = { RO: [3, 1], EMPTY: [], europe: [2, 4], global: [5, 6, 99] };

  it.each([
    ['no region code', null, [5, 6]],
    ['"RO" with its own list', 'RO', [3, 1]],
    ['a European code without a list', 'FR', [2, 4]],
    ['a non-European code without a list', 'US', [5, 6]],
    ['a lower-case code', 'ro', [5, 6]],
  ])('with %s', (_name, code, expected) => {
    expect(ids(topDestinations(code, locations, table))).toEqual(expected);
  });

  it('falls back to "europe" for "RO" when its list is missing or empty', () => {
    expect(ids(topDestinations('RO', locations, { europe: [4], global: [5] }))).toEqual([4]);
    expect(ids(topDestinations('RO', locations, { RO: [], europe: [4], global: [5] }))).toEqual([
      4,
    ]);
  });

  // Id 1 stands at positions 0 and 3 and the later one wins; id 2 stands at 1, so the result is
  // [2, 1]. Id 77 matches no location.
  it('orders by the last position of an id listed twice and skips unknown ids', () => {
    expect(ids(topDestinations(null, locations, { europe: [], global: [1, 2, 77, 1] }))).toEqual([
      2, 1,
    ]);
  });

  it('keeps the 45 European codes in their order', () => {
    expect(europeanCountryCodes).toHaveLength(45);
    expect(europeanCountryCodes.join(' ')).toBe(
      'AD AL AT BA BE BG BY CH CY CZ DE DK EE ES FI FR GB GR HR HU IE IS IT LI LT LU LV MC MD ME ' +
        'MK MT NL NO PL PT RO RS RU SE SI SK SM UA VA',
    );
  });
});

describe('pictures', () => {
  // Region names match exactly, so "europe" finds no picture, while a country code is only
  // lower-cased and an empty one still gives a path.
  it.each([
    [{ isRegion: false, name: 'Romania', iso: 'RO' }, 'assets/flag_png/ro.png'],
    [{ isRegion: false, name: 'Nowhere', iso: '' }, 'assets/flag_png/.png'],
    [{ isRegion: true, name: 'Europe', iso: '' }, 'assets/images/europe.png'],
    [{ isRegion: true, name: 'North America', iso: '' }, 'assets/images/north_america.png'],
    [{ isRegion: true, name: 'europe', iso: '' }, null],
  ])('of %p is %p', (location, picture) => {
    expect(pictureOf(location)).toBe(picture);
  });
});

describe('default destinations', () => {
  // A null name is read as empty text and sorts first. By code units "S" (83) precedes "s" (115),
  // which precedes "Å" (197).
  it('loads the packaged list sorted by name by code units, without prices', async () => {
    const assets = new MemoryAssets({
      'assets/default_data/default_destinations.json': [
        locationEntryJson(1, 'spain'),
        locationEntryJson(2, 'Åland'),
        locationEntryJson(3, 'Spain'),
        locationEntryJson(4, null),
      ],
    });
    const list = await loadDefaultDestinations(assets);
    expect(list.map((l) => l.name)).toEqual(['', 'Spain', 'spain', 'Åland']);
    expect(list.every((l) => l.minPrice === null && l.bundleCount === null)).toBe(true);
  });

  it('decodes the packaged asset of the app', async () => {
    const json = jest.requireActual(
      '../../assets/default_data/default_destinations.json',
    ) as unknown[];
    const list = await loadDefaultDestinations(
      new MemoryAssets({ 'assets/default_data/default_destinations.json': json }),
    );
    expect(list.length).toBeGreaterThan(100);
    // A region in the asset whose name is absent from the picture table would give null and fail
    // here.
    expect(list.filter((l) => l.isRegion).map((l) => pictureOf(l))).not.toContain(null);
  });
});
