/*
 * Pins down how addresses, route names, page stacks and screen props translate into one another
 * through the route table. The cases run against the real table, so changing a path, a parent or
 * an id parameter there shows up here. Table checks come first, then an address is matched to a
 * route, expanded to a stack and turned back into an address. The last two groups cover what a
 * screen is built with and the name a page is reported under.
 */
import { pathFromState, stateFromPath } from './linking';
import {
  fullPathPattern,
  matchPath,
  pageName,
  routeChain,
  routeTable,
  screenProps,
} from './routeTable';

describe('route table', () => {
  it.each([
    ['homePage', '/'],
    ['eSimFlowLocationSelected', '/location/:locationId'],
    ['authFlow', '/auth'],
    ['authLogin', '/auth/sign-up'],
    ['authResetPassword', '/auth/reset-password'],
    ['eSimTransactionHistory', '/eSimTransactionHistory'],
  ] as const)('%s lives at %s', (name, path) => {
    // The pattern joins the paths along the parent chain and drops the root's own "/": `auth` and
    // `sign-up` give `/auth/sign-up`.
    expect(fullPathPattern(name)).toBe(path);
  });

  // Lookup by name goes through a Map, where a later duplicate would replace the earlier entry,
  // and matching stops at the first fitting pattern, so a second route with the same path would
  // never open.
  it('has unique names and full paths', () => {
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(routeTable.length);
    expect(new Set(routeTable.map((r) => fullPathPattern(r.name))).size).toBe(routeTable.length);
  });

  it('chains a route to the root through its parents', () => {
    expect(routeChain('authResetPassword')).toEqual(['homePage', 'authFlow', 'authResetPassword']);
    expect(routeChain('eSimCheckout')).toEqual(['homePage', 'eSimCheckout']);
    expect(routeChain('homePage')).toEqual(['homePage']);
  });
});

describe('matching addresses', () => {
  // Empty segments are dropped, so the trailing slash in `/detail/007/` does not matter, and `007`
  // is parsed to the number 7. An article id stays a string.
  it.each([
    ['/', 'homePage', undefined],
    ['/location/12', 'eSimFlowLocationSelected', { locationId: 12 }],
    ['/detail/007/', 'eSimBundleDetail', { bundleId: 7 }],
    ['/auth/sign-up', 'authLogin', undefined],
    ['/eSim-compatibility-phones?from=menu', 'eSimCompatibilityName', undefined],
    ['/help', 'helpCentre', undefined],
    ['/help/no-internet', 'helpArticle', { articleId: 'no-internet' }],
  ])('%s opens %s', (path, name, params) => {
    expect(matchPath(path)).toEqual({ name, params });
  });

  // `/location/` has one segment where the pattern needs two. `%31%32abc` is decoded to `12abc`
  // before the digits-only check refuses it. `/sign-up` lacks its parent's segment, and capitals
  // must match exactly.
  it.each([
    '/location/12x',
    '/location/-3',
    '/location/1.5',
    '/location/',
    '/detail/%31%32abc',
    '/sign-up',
    '/Auth',
    '/esimtransactionhistory',
    '/no-such-page',
  ])('%s matches nothing', (path) => {
    expect(matchPath(path)).toBeUndefined();
  });
});

describe('addresses and stacks', () => {
  it('opens an address on the chain of its route, as going there by name does', () => {
    expect(stateFromPath('/auth/reset-password')).toEqual({
      index: 2,
      routes: [{ name: 'homePage' }, { name: 'authFlow' }, { name: 'authResetPassword' }],
    });
    expect(stateFromPath('/location/12')).toEqual({
      index: 1,
      routes: [
        { name: 'homePage' },
        { name: 'eSimFlowLocationSelected', params: { locationId: 12 } },
      ],
    });
  });

  // The query is cut off before the path is stored in the page's params, so only `/nowhere` comes
  // back.
  it('opens the not-found page for an unknown address and keeps that address', () => {
    const state = stateFromPath('/nowhere?x=1');
    expect(state.routes).toEqual([{ name: 'notFound', params: { path: '/nowhere' } }]);
    expect(pathFromState(state)).toBe('/nowhere');
  });

  // `index` decides which page is on top: with 1, the address is the bundle's even though a
  // checkout entry follows it.
  it("shows the top page in the address, of the checkout's extras only their ids", () => {
    const routes = [
      { name: 'homePage' },
      { name: 'eSimBundleDetail', params: { bundleId: 5 } },
      { name: 'eSimCheckout', params: { bundle: { id: 5, name: 'b' }, location: { id: 3 } } },
    ];
    expect(pathFromState({ routes, index: 1 })).toBe('/detail/5');
    expect(pathFromState({ routes, index: 2 })).toBe('/checkout?bundleId=5&locationId=3');
  });

  // Both ids must parse or neither is kept; the address still opens the checkout, just without
  // params.
  it.each([
    ['/checkout?bundleId=5&locationId=3', { bundleId: 5, locationId: 3 }],
    ['/checkout?locationId=3&bundleId=5#top', { bundleId: 5, locationId: 3 }],
    ['/checkout?bundleId=5', undefined],
    ['/checkout?bundleId=x&locationId=3', undefined],
    ['/checkout', undefined],
  ])('opens %s on the checkout with %j', (path, params) => {
    expect(stateFromPath(path)).toEqual({
      index: 1,
      routes: [
        { name: 'homePage' },
        params ? { name: 'eSimCheckout', params } : { name: 'eSimCheckout' },
      ],
    });
  });
});

const guideEsim = { iccid: '8940', matchingId: 'M-1', smdpAddress: 'smdp.test', qrCodeData: 'QR' };

describe('building a route screen', () => {
  // Undefined means the screen cannot be built, while `{}` means it can be built without extras. A
  // bad optional part is dropped rather than refusing the page: `daysLeft: 'four'` leaves no
  // usable fact, so `esim` disappears.
  it.each([
    ['eSimFlowLocationSelected', { locationId: '12' }, { locationId: 12 }],
    ['eSimFlowLocationSelected', { locationId: 'abc' }, undefined],
    ['eSimBundleDetail', undefined, undefined],
    ['eSimCheckout', { bundle: { id: 1 } }, undefined],
    [
      'eSimCheckout',
      { bundle: { id: 1 }, location: { id: 2 } },
      { bundle: { id: 1 }, location: { id: 2 } },
    ],
    ['eSimCheckout', { bundleId: 1, locationId: 2 }, { bundleId: 1, locationId: 2 }],
    ['eSimCheckout', { bundleId: 1 }, undefined],
    ['authFlow', undefined, {}],
    ['eSimInstallGuide', { esim: guideEsim }, { esim: guideEsim }],
    ['eSimInstallGuide', { esim: { ...guideEsim, qrCodeData: undefined } }, {}],
    ['eSimInstallGuide', undefined, {}],
    ['helpArticle', { articleId: 'hotspot' }, { articleId: 'hotspot' }],
    ['helpArticle', undefined, undefined],
    [
      'helpArticle',
      { articleId: 'no-internet', esim: { plan: 'Spain 5 GB', daysLeft: 4, iccid: '8940123' } },
      { articleId: 'no-internet', esim: { plan: 'Spain 5 GB', daysLeft: 4 } },
    ],
    ['helpArticle', { articleId: 'refunds', esim: { daysLeft: 'four' } }, { articleId: 'refunds' }],
  ] as const)('%s with %j gets %j', (name, params, props) => {
    expect(screenProps(name, params)).toEqual(props);
  });
});

describe('page names', () => {
  // Only routes with a `sliding` entry get a label and id; the others report their route name.
  it.each([
    ['homePage', undefined, 'homePage'],
    ['eSimFlowLocationSelected', { locationId: 12 }, 'LocationBundlesScreen -> locationId: 12'],
    ['eSimBundleDetail', { bundleId: 5 }, 'BundleDetailScreen -> bundleId: 5'],
    ['authLogin', undefined, 'authLogin'],
  ] as const)('%s with %j is named %s', (name, params, expected) => {
    expect(pageName(name, params)).toBe(expected);
  });
});
