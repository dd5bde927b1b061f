import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AppRouter, type RootNavigatorHandle, type StackRoute, type StackState } from './AppRouter';

/** A root navigator that applies resets at once, as React Navigation's stack does. */
class FakeNavigator implements RootNavigatorHandle {
  state: StackState = { key: 'stack-root', index: 0, routes: [{ key: 'home', name: 'homePage' }] };

  constructor(private readonly router: AppRouter) {}

  isReady() {
    return true;
  }
  getRootState() {
    return this.state;
  }
  dispatch(action: { payload: StackState }) {
    this.state = action.payload;
    this.router.handleStateChange(this.state);
  }
  /** The platform's own back (a hardware button, the browser). */
  back() {
    this.set(this.state.routes.slice(0, -1));
  }
  names() {
    return this.state.routes.map((route) => route.name);
  }
  private set(routes: readonly StackRoute[]) {
    this.state = { ...this.state, index: routes.length - 1, routes };
    this.router.handleStateChange(this.state);
  }
}

function mountedRouter() {
  const analytics = new MemoryAnalytics();
  const router = new AppRouter(analytics);
  const navigator = new FakeNavigator(router);
  router.attach(navigator);
  router.handleStateChange(navigator.state);
  analytics.events.length = 0;
  const navigations = () => analytics.events.map((event) => event.parameters);
  return { router, navigator, navigations };
}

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
    const [home] = navigator.state.routes;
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
    navigator.back();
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
    const closeDrawer = router.openDrawer(() => closeDrawer());
    const closed = router.showDialog(() => null);
    router.pop();
    await closed;
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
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
    expect(navigations().slice(1)).toEqual([
      { from: 'homePage', to: 'eSimPaymentStatus' },
      { from: 'homePage', to: 'authFlow' },
      { from: 'authFlow', to: 'authResetPassword' },
    ]);
  });

  it('keeps navigating when analytics fails', () => {
    const analytics = new MemoryAnalytics();
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    const router = new AppRouter(analytics);
    const navigator = new FakeNavigator(router);
    router.attach(navigator);
    router.handleStateChange(navigator.state);
    void router.push('authFlow');
    expect(navigator.names()).toEqual(['homePage', 'authFlow']);
  });
});
