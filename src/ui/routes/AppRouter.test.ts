/*
 * Checks AppRouter's effect on a stack of routes and on the navigate events it logs, with a fake
 * navigator in place of a rendered one. Tests act through the router, or through the navigator's
 * own back, then read the route names, the route objects themselves or the list of events. The
 * router works once a navigator is attached and a first state has been handed to it; mountedRouter
 * gives one ready for use, while tests about that moment do the two steps by hand.
 */
import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AppRouter } from './AppRouter';
import { FakeNavigator, mountedRouter } from './routerTestSupport';
import type { RouteName } from './routeTable';

describe('navigation by route name', () => {
  it('goes to a route through its chain from "/", and back walks that chain', () => {
    const { router, navigator } = mountedRouter();
    router.go('authResetPassword');
    expect(navigator.names()).toEqual(['homePage', 'authFlow', 'authResetPassword']);
    router.pop();
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
    router.pop();
    expect(navigator.names()).toEqual(['homePage']);
  });

  it('changes the stack in place, so the browser history sees pushes and pops', () => {
    const { router, navigator } = mountedRouter();
    void router.push('authFlow');
    router.pop();
    expect(navigator.state).toMatchObject({ key: 'stack-root', stale: false, index: 0 });
  });

  it('keeps the pages that stay on the stack when going by name', () => {
    const { router, navigator } = mountedRouter();
    void router.push('eSimFlowLocationSelected', { locationId: 3 });
    void router.push('eSimBundleDetail', { bundleId: 9 });
    // Kept to compare by identity: toBe fails on an equal copy, which would mean home had been
    // built again.
    const [home] = navigator.state.routes;
    // This route's chain from "/" holds just home before it, so both pages pushed above leave the
    // stack.
    router.go('eSimPaymentStatus');
    expect(navigator.names()).toEqual(['homePage', 'eSimPaymentStatus']);
    expect(navigator.state.routes[0]).toBe(home);
  });

  it('replaces the top page, and pop never removes the last one', () => {
    const { router, navigator } = mountedRouter();
    void router.push('authFlow');
    void router.replace('authLogin');
    expect(navigator.names()).toEqual(['homePage', 'authLogin']);
    router.pop();
    // The first pop removes authLogin; this one finds home alone and has to leave it there.
    router.pop();
    expect(navigator.names()).toEqual(['homePage']);
  });

  it('completes a push when that page is popped, whoever pops it', async () => {
    const { router, navigator } = mountedRouter();
    let done = false;
    const pushed = router.push('eSimFlowLocationSelected', { locationId: 1 }).then(() => {
      done = true;
    });
    void router.push('eSimBundleDetail', { bundleId: 2 });
    // Goes back without router.pop, so the router has to learn from the navigator's state which
    // push has ended.
    navigator.back();
    // Lets queued promise callbacks run; without this turn, done would still be false even if the
    // first back had completed the wrong push.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.back();
    await pushed;
    expect(done).toBe(true);
  });

  it('refuses to navigate before the navigator is mounted', () => {
    const router = new AppRouter(new MemoryAnalytics());
    expect(router.isMounted()).toBe(false);
    expect(() => router.go('homePage')).toThrow();
  });
});

describe('the navigate events', () => {
  it('reports push, pop and replace with the page names', () => {
    const { router, navigations } = mountedRouter();
    void router.push('eSimFlowLocationSelected', { locationId: 4 });
    void router.push('eSimFlowLocationSelected', { locationId: 7 });
    router.pop();
    void router.replace('authFlow');
    expect(navigations()).toEqual([
      { from: 'homePage', to: 'LocationBundlesScreen -> locationId: 4' },
      {
        from: 'LocationBundlesScreen -> locationId: 4',
        to: 'LocationBundlesScreen -> locationId: 7',
      },
      {
        from: 'LocationBundlesScreen -> locationId: 7',
        to: 'LocationBundlesScreen -> locationId: 4',
      },
      { from: 'LocationBundlesScreen -> locationId: 4', to: 'authFlow' },
    ]);
  });

  it('counts a dialog as a page without a name, and pop closes it first', async () => {
    const { router, navigator, navigations } = mountedRouter();
    void router.push('authFlow');
    // The callback names the constant this call is still assigning, which works because it runs
    // later, when a pop closes the drawer.
    const closeDrawer = router.openDrawer(() => closeDrawer());
    const closed = router.showDialog(() => null);
    router.pop();
    await closed;
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
    // The slice drops the push of authFlow. Opening the dialog gives an event with no destination
    // and closing it one with no origin; opening the drawer adds none.
    expect(navigations().slice(1)).toEqual([{ from: 'authFlow' }, { to: 'authFlow' }]);

    router.pop();
    expect(router.getLayers()).toEqual([]);
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
  });

  it('reports a page pushed or popped while a dialog is open as that one push or pop', async () => {
    const { router, navigator, navigations } = mountedRouter();
    void router.push('authFlow');
    const closed = router.showDialog(() => null);
    void router.push('eSimPaymentStatus');
    navigator.back();
    router.pop();
    await closed;
    // Skips the push of authFlow and the dialog's opening. The last entry is the dialog closing,
    // since router.pop finds it still open after the page over authFlow has gone.
    expect(navigations().slice(2)).toEqual([
      { from: 'authFlow', to: 'eSimPaymentStatus' },
      { from: 'eSimPaymentStatus', to: 'authFlow' },
      { to: 'authFlow' },
    ]);
  });

  it('tells a listener once when the first page is shown', () => {
    const router = new AppRouter(new MemoryAnalytics());
    const navigator = new FakeNavigator(router);
    const heard: string[] = [];
    router.whenMounted(() => heard.push('first'));
    router.attach(navigator);
    // Attaching a navigator is not enough: listeners wait for the first state. The second,
    // identical state must not call them again, and one added afterwards is called at once.
    expect(heard).toEqual([]);
    router.handleStateChange(navigator.state);
    router.handleStateChange(navigator.state);
    router.whenMounted(() => heard.push('later'));
    expect(heard).toEqual(['first', 'later']);
  });

  it('reports a new stack as removals, then pushes', () => {
    const { router, navigations } = mountedRouter();
    void router.push('eSimPaymentStatus');
    router.go('authResetPassword');
    // The first entry is the removal, not the push that the slice dropped: a removal names the
    // page beneath as its origin and the removed page as its destination, the reverse of a pop.
    expect(navigations().slice(1)).toEqual([
      { from: 'homePage', to: 'eSimPaymentStatus' },
      { from: 'homePage', to: 'authFlow' },
      { from: 'authFlow', to: 'authResetPassword' },
    ]);
  });

  it('keeps navigating when analytics fails', () => {
    const analytics = new MemoryAnalytics();
    // Rejects rather than throws, as a failed network call would, so the push below must not
    // depend on the event being logged.
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    const router = new AppRouter(analytics);
    const navigator = new FakeNavigator(router);
    router.attach(navigator);
    router.handleStateChange(navigator.state);
    void router.push('authFlow');
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
  });
});

/** A router whose stack holds home, then the named pages pushed in order. */
function stackOf(names: RouteName[]) {
  const mounted = mountedRouter();
  for (const name of names) {
    // This route needs a locationId. The others are cast to a route pushed without parameters,
    // which satisfies the compiler but still passes the real name, so another route with required
    // parameters needs its own branch.
    if (name === 'eSimFlowLocationSelected') void mounted.router.push(name, { locationId: 3 });
    else void mounted.router.push(name as 'authFlow');
  }
  return mounted;
}

describe('returning to a page beneath', () => {
  it.each<[string, RouteName[], RouteName[]]>([
    ['sign-in', ['authFlow'], ['homePage']],
    ['the reset page over sign-in', ['authFlow', 'authResetPassword'], ['homePage']],
    ['the payment status', ['eSimPaymentStatus'], ['homePage']],
  ])('replaces %s by the home page beneath it rather than a second one', (_case, pages, after) => {
    const { router, navigator } = stackOf(pages);
    const [home] = navigator.state.routes;
    void router.replace('homePage');
    expect(navigator.names()).toEqual(after);
    // In the first case a plain replacement of the top page would give two home pages; the same
    // route object shows that the old one was uncovered.
    expect(navigator.state.routes[0]).toBe(home);
  });

  it('replaces another page as ever', () => {
    const { router, navigator } = stackOf(['eSimFlowLocationSelected', 'authFlow']);
    void router.replace('authLogin');
    expect(navigator.names()).toEqual(['homePage', 'eSimFlowLocationSelected', 'authLogin']);
  });

  it('returns to the topmost page of a route, kept or built anew', () => {
    const { router, navigator } = stackOf(['eSimTransactionHistory', 'authFlow', 'authLogin']);
    const history = navigator.state.routes[1]!;
    // The listed names are passed over from the top down: authLogin, then authFlow, which leaves
    // the history page as the answer.
    expect(router.routeBelow(['authFlow', 'authLogin'])).toBe('eSimTransactionHistory');
    expect(router.returnTo('eSimTransactionHistory', { renew: true })).toBe(true);
    expect(navigator.names()).toEqual(['homePage', 'eSimTransactionHistory']);
    // With renew the page keeps its place but gets a new key, and so counts as a new screen;
    // without it, as below, the same route object stays.
    expect(navigator.state.routes[1]!.key).not.toBe(history.key);

    void router.push('eSimPaymentStatus');
    const renewed = navigator.state.routes[1];
    expect(router.returnTo('eSimTransactionHistory')).toBe(true);
    expect(navigator.state.routes[1]).toBe(renewed);
  });

  it('changes nothing when no page of the route is beneath', () => {
    const { router, navigator } = stackOf(['authFlow']);
    expect(router.returnTo('eSimCheckout')).toBe(false);
    // authFlow is on the stack, but as the top page, so there is nothing beneath to return to.
    expect(router.returnTo('authFlow')).toBe(false);
    expect(router.routeBelow(['eSimCheckout'])).toBeUndefined();
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
  });
});
