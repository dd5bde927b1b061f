import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, memo, type ReactNode, useMemo, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useInert } from '@/ui/layout/useInert';
import type { ThemeColors } from '@/ui/theme/theme';
import { useColors } from '@/ui/theme/useTheme';

import type { AppRouter, RootNavigatorHandle, StackState } from '@/ui/routes/AppRouter';
import { pathFromState, stateFromPath } from '@/ui/routes/linking';
import { useStarted } from '../started';
import { NotFoundPage } from './NotFoundPage';
import { OnStarted } from './OnStarted';
import { routeScreens } from './routeScreens';
import { createStackNavigator } from './stackNavigator';
import {
  notFoundRoute,
  type NavigatorRouteName,
  type RouteName,
  routeTable,
  screenProps,
} from '@/ui/routes/routeTable';

type StackParams = Record<NavigatorRouteName, object | undefined>;

const Stack = createStackNavigator<StackParams>();

// The standard "ease" curve, both ways.
const slide: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1.0) },
};

function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** Location and bundle-detail pages: in from the right edge and back out, 300 ms each way. */
export const slidingPage: StackNavigationOptions = {
  // The horizontal preset, not Android's own (which rises from the bottom); the curve and the
  // movement below refine it.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: { open: slide, close: slide },
  cardStyleInterpolator: slideFromRight,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};

function screenOptionsOf(colors: ThemeColors): StackNavigationOptions {
  return {
    headerShown: false,
    // Each card fills the stack and shows the theme's surface, light or dark, behind its page.
    cardStyle: { flex: 1, backgroundColor: colors.surface },
  };
}

// One wrapper per route, made once, so a page keeps its screen while it stays on the stack.
const routeComponents = new Map<RouteName, (props: { route: { params?: object } }) => ReactNode>(
  routeTable.map(({ name }) => {
    const Screen = routeScreens[name] as ComponentType<object>;
    function RouteScreen({ route }: { route: { params?: object } }) {
      const props = screenProps(name, route.params);
      const page = useRef<View>(null);
      const shown = useIsFocused();
      useInert(page, !shown);
      // Screens find their services in the registry: before start-up has filled it, a page
      // opened by its address (the home page draws its own outline) shows its background.
      const started = useStarted();
      return (
        <View ref={page} style={styles.page} role="main" testID={`route-${name}`}>
          {!props ? (
            <NotFoundPage />
          ) : started || name === 'homePage' ? (
            <Screen {...props} />
          ) : null}
        </View>
      );
    }
    RouteScreen.displayName = `Route(${name})`;
    return [name, RouteScreen];
  }),
);

function NotFoundRoute() {
  return (
    <View style={styles.page} role="main">
      <NotFoundPage />
    </View>
  );
}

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
  const screenOptions = useMemo(() => screenOptionsOf(colors), [colors]);
  const navigation = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const handle = useMemo<RootNavigatorHandle>(
    () => ({
      isReady: () => navigation.isReady(),
      getRootState: () => navigation.getRootState() as unknown as StackState | undefined,
      dispatch: (action) => navigation.dispatch(action),
    }),
    [navigation],
  );
  // Neither the navigator's mounting nor the end of start-up draws the navigator again.
  const mounted = useRef(false);
  const started = useRef(false);
  const attached = useRef(false);
  const attachOnceBoth = () => {
    if (!mounted.current || !started.current || attached.current) return;
    attached.current = true;
    router.attach(handle);
    router.handleStateChange(handle.getRootState());
  };
  return (
    <>
      <OnStarted
        run={() => {
          started.current = true;
          attachOnceBoth();
        }}
      />
      <NavigationContainer
        ref={navigation}
        linking={linking}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'Tavrix' }}
        onReady={() => {
          mounted.current = true;
          attachOnceBoth();
        }}
        onStateChange={(state) => {
          if (attached.current) router.handleStateChange(state as unknown as StackState);
        }}
      >
        <Stack.Navigator initialRouteName="homePage" screenOptions={screenOptions}>
          {routeTable.map(({ name, sliding }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routeComponents.get(name) as ComponentType}
              options={sliding ? slidingPage : undefined}
            />
          ))}
          <Stack.Screen name={notFoundRoute} component={NotFoundRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
