import { View } from 'react-native';

import type { GestureRootProps } from './types';

// The stack navigator uses no gesture handler in a browser, so the web build leaves
// react-native-gesture-handler (and the animation runtime it brings) out.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
