/*
 * Checks the titles that pageTitleOf builds from a route name, its props and a set of sources. A
 * small fake catalogue stands in for the real one, while the message texts are the app's own, so
 * rewording a title there shows up here. The same catalogue serves both languages, and the early
 * case drops it to reach the fallback titles.
 */
import type { Bundle, Location } from '@/data/catalogueRecords';
import { en } from '@/l10n/en';
import { ro } from '@/l10n/ro';
import type { RouteName } from '@/ui/routes/routeTable';

import { pageTitleOf, type TitleSources } from './pageTitles';

const japan = { id: 7, name: 'Japan', iso: 'jp', isRegion: false } as Location;
/**
 * Its countryId is the id of `japan`: the title of bundle 40 is found by going from the bundle to
 * location 7 and then to that name.
 */
const fiveGb = { id: 40, countryId: 7 } as Bundle;
/**
 * Unknown ids give null, which leads id 99 to the general titles "Destination" and "Bundle
 * details".
 */
const catalogue: TitleSources['catalogue'] = {
  locationById: (id) => (id === japan.id ? japan : null),
  bundleById: (id) => (id === fiveGb.id ? fiveGb : null),
};
const english: TitleSources = { texts: en, language: 'en', catalogue };

describe('page titles', () => {
  // Undefined props give the not-found title even for a known route, whereas empty props still
  // count as a page.
  it.each<[RouteName | null, object | undefined, string]>([
    ['homePage', {}, 'Tavrix'],
    ['eSimFlowLocationSelected', { locationId: 7 }, 'Japan – Tavrix'],
    ['eSimFlowLocationSelected', { locationId: 99 }, 'Destination – Tavrix'],
    ['eSimBundleDetail', { bundleId: 40 }, 'Japan bundle – Tavrix'],
    ['eSimBundleDetail', { bundleId: 99 }, 'Bundle details – Tavrix'],
    ['eSimCheckout', { bundleId: 40, locationId: 7 }, 'Checkout – Tavrix'],
    ['eSimTopUp', { iccid: '8940071234567890123' }, 'Add data – Tavrix'],
    ['authFlow', {}, 'Sign in – Tavrix'],
    ['termsAndConditionsName', {}, 'Terms and Conditions – Tavrix'],
    ['eSimFlowLocationSelected', undefined, 'Page not found – Tavrix'],
    [null, undefined, 'Page not found – Tavrix'],
  ])('%s %j is titled "%s"', (name, props, title) => {
    expect(pageTitleOf(name, props, english)).toBe(title);
  });

  it('names a destination by its page before the catalogue is there', () => {
    const early = { ...english, catalogue: undefined };
    expect(pageTitleOf('eSimFlowLocationSelected', { locationId: 7 }, early)).toBe(
      'Destination – Tavrix',
    );
  });

  it('speaks the language given, the place names included', () => {
    const romanian: TitleSources = { texts: ro, language: 'ro', catalogue };
    expect(pageTitleOf('authFlow', {}, romanian)).toBe('Autentificare – Tavrix');
    // The pattern needs some text after "Pachet " but leaves open how the place is spelled in
    // Romanian.
    expect(pageTitleOf('eSimBundleDetail', { bundleId: 40 }, romanian)).toMatch(
      /^Pachet .+ – Tavrix$/,
    );
  });
});
