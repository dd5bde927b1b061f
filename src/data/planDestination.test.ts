/*
 * Looks up the destination of a plan in a catalogue of two bundles, each tied to its location
 * through countryId. One bundle has a commercial name and the other has null there, so both ways
 * of matching are used.
 */
import { bundle, location } from '@/data/catalogueFixtures';

import { planDestination } from './planDestination';

const spain = location({ name: 'Spain', iso: 'es' });
const europe = location({ name: 'Europe', isRegion: true });
const catalogue = {
  locations: [spain, europe],
  bundles: [
    bundle({ countryId: spain.id, name: 'esim_es_5', commercialName: 'Spain 5 GB' }),
    bundle({ countryId: europe.id, name: 'esim_eu_10', commercialName: null }),
  ],
};

describe('the destination of a plan', () => {
  it.each([
    ['its commercial name', 'Spain 5 GB', 'en', 'Spain'],
    ['its name, when it has no commercial one', 'esim_eu_10', 'en', 'Europe'],
    ['its commercial name, in Romanian', 'Spain 5 GB', 'ro', 'Spania'],
    ['a plan the catalogue no longer lists', 'Italy 1 GB', 'en', undefined],
  ] as const)('by %s', (_name, plan, language, destination) => {
    // "Spania" comes from the Romanian names under the upper-cased code "ES"; an unknown plan
    // matches no bundle and gives undefined.
    expect(planDestination(catalogue, plan, language)).toBe(destination);
  });
});
