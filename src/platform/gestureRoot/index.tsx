import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './types';

// Node and tests: a plain view.
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
