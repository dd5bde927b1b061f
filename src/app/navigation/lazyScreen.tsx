import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Loads the code of every lazily loaded screen that has not been loaded yet, for when the
 * app is idle after start: a route opened later (perhaps offline) then finds it at hand.
 */
export function preloadLazyScreens(): void {
  for (const load of loaders) load().catch(() => {});
}

const RetryContext = createContext<() => void>(() => {});

/**
 * A route's screen whose code is loaded when the route is first opened, so that it stays out of
 * what the first screen needs:
 *   eSimCheckout: lazyScreen(() => import('@/purchase/checkout/CheckoutScreen'), 'CheckoutScreen'),
 * The page shows the plain background while the code arrives, and a message with "Try again"
 * if it cannot be loaded (no connection).
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] {
  loaders.push(load);
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: (await load())[exportName] as ComponentType<object> };
      } catch {
        return { default: NotLoadedPage };
      }
    });
  let Screen = attempt();
  function LazyScreen(props: object) {
    const styles = useStyles();
    const [, setTries] = useState(0);
    const retry = () => {
      Screen = attempt();
      setTries((tries) => tries + 1);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen as M[K];
}

function NotLoadedPage() {
  const styles = useStyles();
  const texts = useTexts();
  const retry = useContext(RetryContext);
  return (
    <View style={styles.notLoaded} testID="screen-not-loaded">
      <Text style={styles.message} accessibilityRole="alert">
        {texts.pageNotLoaded}
      </Text>
      <PrimaryButton label={texts.tryAgain} onPress={retry} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  loading: { flex: 1, backgroundColor: colors.surface },
  notLoaded: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.m,
    backgroundColor: colors.surface,
  },
  message: { ...textRoles.bodyLarge, color: colors.text, textAlign: 'center' },
}));
