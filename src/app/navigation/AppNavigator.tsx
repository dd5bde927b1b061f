import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, memo, useMemo } from 'react';

import { usePrefersReducedMotion } from '@/ui/elements/useReducedMotion';
import type { AppRouter, RootNavigatorHandle, StackState } from '@/ui/routes/AppRouter';
import { pathFromState, stateFromPath } from '@/ui/routes/linking';
import { notFoundRoute, type NavigatorRouteName, routeTable } from '@/ui/routes/routeTable';
import type { ThemeColors } from '@/ui/theme/theme';
import { useColors } from '@/ui/theme/useTheme';

import { OnStarted } from './OnStarted';
import { RoutePage, RoutePages } from './RoutePage';
import { createStackNavigator, slidingPage } from './stackNavigator';
import { useRouterAttach } from './useRouterAttach';

type StackParams = Record<NavigatorRouteName, object | undefined>;

const Stack = createStackNavigator<StackParams>();

/** Every page shown at once, for a user who asked the system for less motion. */
const stillPage: StackNavigationOptions = { animation: 'none' };

function screenOptionsOf(colors: ThemeColors, reducedMotion: boolean): StackNavigationOptions {
  return {
    ...(reducedMotion ? stillPage : null),
    headerShown: false,
    // Each card fills the stack and shows the theme's surface, light or dark, behind its page.
    cardStyle: { flex: 1, backgroundColor: colors.surface },
  };
}

// One wrapper per route, made once, so a page keeps its screen while it stays on the stack.
const pageNames: NavigatorRouteName[] = [...routeTable.map(({ name }) => name), notFoundRoute];
const routeComponents = new Map<NavigatorRouteName, ComponentType>(
  pageNames.map((name) => {
    function RouteScreen({ route }: { route: { params?: object } }) {
      return <RoutePage name={name} params={route.params} focused={useIsFocused()} />;
    }
    RouteScreen.displayName = `Route(${name})`;
    return [name, RouteScreen as ComponentType] as const;
  }),
);

const linking: LinkingOptions<StackParams> = {
  prefixes: ['tavrix://'],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<StackParams>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state),
};

function navigationThemeOf(colors: ThemeColors) {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: colors.surface, card: colors.surface },
  };
}

/**
 * The root navigator: every route of the table on one stack, addressed by path. The router
 * takes it over once start-up has finished (so the first page view reaches an initialised
 * analytics service), and follows it from then on.
 */
export const AppNavigator = memo(function AppNavigator(props: { router: AppRouter }) {
  const { router } = props;
  const colors = useColors();
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);
  const reducedMotion = usePrefersReducedMotion();
  const screenOptions = useMemo(
    () => screenOptionsOf(colors, reducedMotion),
    [colors, reducedMotion],
  );
  const pageMotion = reducedMotion ? stillPage : slidingPage;
  const navigation = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const handle = useMemo<RootNavigatorHandle>(
    () => ({
      isReady: () => navigation.isReady(),
      getRootState: () => navigation.getRootState() as unknown as StackState | undefined,
      dispatch: (action) => navigation.dispatch(action),
    }),
    [navigation],
  );
  const attach = useRouterAttach(router, handle);
  return (
    <RoutePages>
      <OnStarted run={attach.started} />
      <NavigationContainer
        ref={navigation}
        linking={linking}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={attach.mounted}
        onStateChange={(state) => {
          if (attach.attached()) router.handleStateChange(state as unknown as StackState);
        }}
      >
        <Stack.Navigator initialRouteName="homePage" screenOptions={screenOptions}>
          {routeTable.map(({ name, sliding }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routeComponents.get(name)!}
              options={sliding ? pageMotion : undefined}
            />
          ))}
          <Stack.Screen name={notFoundRoute} component={routeComponents.get(notFoundRoute)!} />
        </Stack.Navigator>
      </NavigationContainer>
    </RoutePages>
  );
});
