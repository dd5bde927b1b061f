import {
  type ComponentType,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/ui/layout/useInert';
import { useColors } from '@/ui/theme/useTheme';

import type { AppRouter, RootNavigatorHandle, StackRoute, StackState } from '@/ui/routes/AppRouter';
import { pathFromState, stateFromPath } from '@/ui/routes/linking';
import { useStarted } from '../started';
import { BrowserLinking } from './browserHistory';
import { NotFoundPage } from './NotFoundPage';
import { OnStarted } from './OnStarted';
import { PageStack } from './PageStack.web';
import { routeScreens } from './routeScreens';
import {
  isRouteName,
  notFoundRoute,
  routeDefinition,
  routeTable,
  screenProps,
} from '@/ui/routes/routeTable';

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

function RoutePage(props: { route: StackRoute; focused: boolean }) {
  const { route, focused } = props;
  const page = useRef<View>(null);
  useInert(page, !focused);
  // Screens find their services in the registry: before start-up has filled it, a page
  // opened by its address (the home page draws its own outline) shows its background.
  const started = useStarted();
  if (!isRouteName(route.name)) {
    return (
      <View ref={page} style={styles.page} role="main">
        <NotFoundPage />
      </View>
    );
  }
  const { name } = route;
  const Screen = routeScreens[name] as ComponentType<object>;
  const screen = screenProps(name, route.params);
  return (
    <View ref={page} style={styles.page} role="main" testID={`route-${name}`}>
      {!screen ? <NotFoundPage /> : started || name === 'homePage' ? <Screen {...screen} /> : null}
    </View>
  );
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
  // Neither the navigator's mounting nor the end of start-up draws the navigator again.
  const started = useRef(false);
  const attached = useRef(false);
  const attachOnceBoth = useCallback(() => {
    if (!mounted.current || !started.current || attached.current) return;
    attached.current = true;
    router.attach(handle);
    router.handleStateChange(handle.getRootState());
  }, [router, handle]);

  useEffect(() => {
    document.title = 'Tavrix';
    mounted.current = true;
    attachOnceBoth();
    // The first entry records the stack as it is now, with any change the router made on taking over.
    return stack.linking.start(stack.getState());
  }, [stack, attachOnceBoth]);

  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    if (attached.current) router.handleStateChange(state);
    void stack.linking.changed(state);
  }, [router, stack, state]);

  const pageStyle = useMemo(() => ({ flex: 1, backgroundColor: colors.surface }), [colors]);
  return (
    <>
      <OnStarted
        run={() => {
          started.current = true;
          attachOnceBoth();
        }}
      />
      <PageStack
        state={state}
        slides={slides}
        pageStyle={pageStyle}
        renderPage={(route, focused) => <RoutePage route={route} focused={focused} />}
      />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
