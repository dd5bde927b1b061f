import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AppRouter, type RootNavigatorHandle, type StackRoute, type StackState } from './AppRouter';

/** A root navigator that applies resets at once, as React Navigation's stack does. */
export class FakeNavigator implements RootNavigatorHandle {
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

/** A router over a fake navigator that shows the home page. */
export function mountedRouter() {
  const analytics = new MemoryAnalytics();
  const router = new AppRouter(analytics);
  const navigator = new FakeNavigator(router);
  router.attach(navigator);
  router.handleStateChange(navigator.state);
  analytics.events.length = 0;
  const navigations = () => analytics.events.map((event) => event.parameters);
  return { router, navigator, navigations };
}
