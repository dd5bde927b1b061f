import { type ReactNode, type Ref, useEffect, useState } from 'react';
import { Animated, type StyleProp, type View, type ViewStyle } from 'react-native';

import { popInDuration } from './motion';
import { usePrefersReducedMotion } from './useReducedMotion';

export interface PopInProps {
  /** The box that fades in. */
  style: StyleProp<ViewStyle>;
  /** Drawn in the box behind the content, not scaled. */
  backdrop: ReactNode;
  /** Grows from 90% to its full size while the box fades in. */
  children: ReactNode;
  /** Whether the box is modal: what lies beneath is out of reach while it is shown. */
  modal?: boolean;
  /** The box's view. */
  ref?: Ref<View>;
  /** The view around the content. */
  contentView?: Ref<View>;
  testID?: string;
}

/**
 * How a dialog appears: its barrier fades in while the dialog grows to its full size; at once
 * for a user who asked for less motion.
 */
export function PopIn({ ref, contentView, ...props }: PopInProps) {
  const still = usePrefersReducedMotion();
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: popInDuration,
      useNativeDriver: false,
    }).start();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      ref={ref}
      style={[props.style, { opacity: progress }]}
      accessibilityViewIsModal={props.modal}
      testID={props.testID}
    >
      {props.backdrop}
      <Animated.View ref={contentView} style={{ transform: [{ scale }] }}>
        {props.children}
      </Animated.View>
    </Animated.View>
  );
}
