import { StyleSheet, View, type ViewStyle } from 'react-native';

// The props' type only: the phone's animation is not in the browser's build.
import type { EasedHeightProps } from './EasedHeight';
import { heightDuration, standardCurve } from './motion';
import { usePrefersReducedMotion } from './useReducedMotion';

export type { EasedHeightProps } from './EasedHeight';

/**
 * A box that eases to a new height instead of jumping, by a transition of the browser's (React
 * Native Web's animation library is a good part of the script); at once for a user who asked for
 * less motion.
 */
export function EasedHeight(props: EasedHeightProps) {
  const still = usePrefersReducedMotion();
  return (
    <View
      style={[
        props.style,
        props.height === undefined ? null : { height: props.height },
        !still && styles.easing,
      ]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  easing: {
    transitionProperty: 'height',
    transitionDuration: `${heightDuration}ms`,
    transitionTimingFunction: `cubic-bezier(${standardCurve.join(', ')})`,
  } as ViewStyle,
});
