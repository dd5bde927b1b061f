import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme/theme';

/**
 * A route's screen whose code is loaded when the route is first opened, so that it stays out of
 * what the first screen needs:
 *   eSimCheckout: lazyScreen(() => import('@/purchase/checkout/CheckoutScreen'), 'CheckoutScreen'),
 * The page shows the plain background while the code arrives.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] {
  const Screen = lazy(async () => ({
    default: (await load())[exportName] as ComponentType<object>,
  }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.surface },
});
