import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { heightDuration, standardCurve } from './motion';
import { usePrefersReducedMotion } from './useReducedMotion';

export interface EasedHeightProps {
  /** The height the box eases to when it changes; none leaves the box its natural height. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function useAnimatedTo(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const still = usePrefersReducedMotion();
  useEffect(() => {
    if (still) {
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: heightDuration,
      easing: Easing.bezier(...standardCurve),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value, still]);
  return value;
}

/**
 * A box that eases to a new height (as the keyboard shows or hides) instead of jumping; it takes
 * the new height at once for a user who asked for less motion.
 */
export function EasedHeight(props: EasedHeightProps) {
  const height = useAnimatedTo(props.height ?? 0);
  return (
    <Animated.View style={[props.style, props.height === undefined ? null : { height }]}>
      {props.children}
    </Animated.View>
  );
}
