import { View, type ViewStyle } from 'react-native';

import { lazySheet } from '@/ui/theme/useTheme';

import { easedKeyframes, popInDuration } from './motion';
import type { PopInProps } from './PopIn';
import { usePrefersReducedMotion } from './useReducedMotion';

export type { PopInProps } from './PopIn';

/**
 * How a dialog appears: its barrier fades in while the dialog grows to its full size, as a CSS
 * animation (React Native Web's animation library is a good part of the first screen's script);
 * at once for a user who asked for less motion.
 */
export function PopIn({ ref, contentView, ...props }: PopInProps) {
  const still = usePrefersReducedMotion();
  return (
    <View
      ref={ref}
      style={[props.style, !still && styles.fade]}
      accessibilityViewIsModal={props.modal}
      testID={props.testID}
    >
      {props.backdrop}
      <View ref={contentView} style={!still && styles.grow}>
        {props.children}
      </View>
    </View>
  );
}

// Compiled when a dialog first opens, not with the first frame.
const styles = lazySheet({
  fade: {
    animationKeyframes: easedKeyframes([0, 1], (opacity) => ({ opacity })),
    animationDuration: `${popInDuration}ms`,
  } as ViewStyle,
  grow: {
    animationKeyframes: easedKeyframes([0.9, 1], (scale) => ({ transform: `scale(${scale})` })),
    animationDuration: `${popInDuration}ms`,
  } as ViewStyle,
});
