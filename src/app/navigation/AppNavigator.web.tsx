import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { AppRouter, RootNavigatorHandle, StackRoute, StackState } from '@/ui/routes/AppRouter';
import { pathFromState, stateFromPath } from '@/ui/routes/linking';
import { isRouteName, notFoundRoute, routeDefinition, routeTable } from '@/ui/routes/routeTable';
import { useColors } from '@/ui/theme/useTheme';

import { BrowserLinking } from './browserHistory';
import { OnStarted } from './OnStarted';
import { PageStack } from './PageStack';
import { RoutePage, RoutePages } from './RoutePage';
import { useRouterAttach } from './useRouterAttach';

interface RootState extends StackState {
  key: string;
  routes: readonly StackRoute[];
}

const routeNames = new Set<string>([...routeTable.map(({ name }) => name), notFoundRoute]);

let nextKeyNumber = 0;
function keyed(route: { key?: string; name: string; params?: object }): StackRoute {
  if (route.key) return route as StackRoute;
  nextKeyNumber += 1;
  return { ...route, key: `${route.name}-at${nextKeyNumber}` };
}

/**
 * The browser's root stack: its state, changed at once by a reset (so a second change in the
 * same turn builds on the first), and the history kept in step with it.
 */
class RootStack {
  private state: RootState;
  private readonly listeners = new Set<() => void>();
  readonly linking: BrowserLinking<RootState>;

  constructor(key: string) {
    this.linking = new BrowserLinking<RootState>(window, {
      stateFromPath: (path) => {
        const { index, routes } = stateFromPath(path);
        return { key, index, routes: routes.map(keyed) };
      },
      pathFromState,
      current: () => this.state,
      show: (state) => this.set(state),
    });
    this.state = this.linking.initialState();
  }

  getState = (): RootState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the given stack, kept as it is; a stack naming an unknown route is ignored. */
  reset(next: StackState): void {
    const { index, routes } = next;
    const valid =
      routes.length > 0 &&
      Number.isInteger(index) &&
      index >= 0 &&
      index < routes.length &&
      routes.every((route) => routeNames.has(route.name));
    if (!valid) return;
    this.set({ ...next, key: this.state.key, routes: routes.map(keyed) });
  }

  private set(state: RootState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

function slides(route: StackRoute): boolean {
  return isRouteName(route.name) && routeDefinition(route.name).sliding !== undefined;
}

/**
 * The root navigator: every route of the table on one stack, addressed by path. The router
 * takes it over once start-up has finished (so the first page view reaches an initialised
 * analytics service), and follows it from then on.
 */
export const AppNavigator = memo(function AppNavigator(props: { router: AppRouter }) {
  const { router } = props;
  const colors = useColors();
  const [stack] = useState(() => new RootStack('root-stack'));
  const state = useSyncExternalStore(stack.subscribe, stack.getState);
  const mounted = useRef(false);
  const handle = useMemo<RootNavigatorHandle>(
    () => ({
      isReady: () => mounted.current,
      getRootState: () => stack.getState(),
      dispatch: (action) => stack.reset(action.payload),
    }),
    [stack],
  );
  const attach = useRouterAttach(router, handle);

  useEffect(() => {
    mounted.current = true;
    attach.mounted();
    // The first entry records the stack as it is now, with any change the router made on taking over.
    return stack.linking.start(stack.getState());
  }, [stack, attach]);

  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    if (attach.attached()) router.handleStateChange(state);
    void stack.linking.changed(state);
  }, [router, stack, state, attach]);

  const pageStyle = useMemo(() => ({ flex: 1, backgroundColor: colors.surface }), [colors]);
  return (
    <RoutePages>
      <OnStarted run={attach.started} />
      <PageStack
        state={state}
        slides={slides}
        pageStyle={pageStyle}
        renderPage={(route, focused) => (
          <RoutePage name={route.name} params={route.params} focused={focused} />
        )}
      />
    </RoutePages>
  );
});
