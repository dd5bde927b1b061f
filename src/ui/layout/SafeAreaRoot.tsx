import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

/**
 * Gives the screens the device's safe-area insets. The phone knows them before the first frame;
 * where it does not (a test renderer), the provider starts from none and the window's size, so
 * the screens are drawn in the first pass and corrected if there are insets after all.
 */
export function SafeAreaRoot(props: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialMetrics()}>{props.children}</SafeAreaProvider>;
}

function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
