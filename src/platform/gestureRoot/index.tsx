import { View } from 'react-native';

import type { GestureRootProps } from './types';

// Node and tests: a plain view.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
