import {
  type Bundle,
  bundleFromPayload,
  bundlePayloadFromJson,
  type Location,
} from '@/data/catalogueRecords';
import { bundlePayloadJson } from '@/data/catalogueTestSupport';

import { restoredCheckout } from './CheckoutRoute';

const place = (id: number): Location => ({
  id,
  name: `Place ${id}`,
  region: 'Europe',
  iso: 'ES',
  isRegion: false,
  minPrice: null,
  bundleCount: null,
});
// Bundle 5 is sold for country 3 and roams into 4; places 3, 4 and 9 are known.
const bundle: Bundle = bundleFromPayload(
  bundlePayloadFromJson(bundlePayloadJson(5, 3, { roamingEnabled: [{ id: 4 }] })),
);
const catalogue = (places: number[]) => ({
  bundleById: (id: number) => (id === bundle.id ? bundle : null),
  locationById: (id: number) => (places.includes(id) ? place(id) : null),
});

describe('a checkout opened by its address', () => {
  it.each<[string, number, number, number[], number | undefined]>([
    ['the destination the bundle is sold for', 5, 3, [3, 4, 9], 3],
    ['a destination the bundle roams into', 5, 4, [3, 4, 9], 4],
    ['a destination the bundle has nothing to do with', 5, 9, [3, 4, 9], 3],
    ['a bundle the catalogue does not hold', 6, 3, [3, 4, 9], undefined],
    ['a bundle whose country is not known', 5, 9, [4, 9], undefined],
  ])('sells the bundle for %s', (_case, bundleId, locationId, places, shown) => {
    const extras = restoredCheckout(catalogue(places), { bundleId, locationId });
    expect(extras && [extras.bundle.id, extras.location.id]).toEqual(
      shown === undefined ? undefined : [5, shown],
    );
  });
});
