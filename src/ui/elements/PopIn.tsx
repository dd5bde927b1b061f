import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { popInDuration } from './motion';

export interface PopInProps {
  /** The box that fades in. */
  style: StyleProp<ViewStyle>;
  /** Drawn in the box behind the content, not scaled. */
  backdrop: ReactNode;
  /** Grows from 90% to its full size while the box fades in. */
  children: ReactNode;
  /** Whether the box is modal: what lies beneath is out of reach while it is shown. */
  modal?: boolean;
  testID?: string;
}

/** How a dialog appears: its barrier fades in while the dialog grows to its full size. */
export function PopIn(props: PopInProps) {
  const [progress] = useState(() => new Animated.Value(0));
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
      style={[props.style, { opacity: progress }]}
      accessibilityViewIsModal={props.modal}
      testID={props.testID}
    >
      {props.backdrop}
      <Animated.View style={{ transform: [{ scale }] }}>{props.children}</Animated.View>
    </Animated.View>
  );
}
