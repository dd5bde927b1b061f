import { type ReactNode, type Ref, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { slideMs, swipeCloses, swipeTakesOver } from './drawerMotion';

export interface DrawerSlideProps {
  /** The panel's width: it slides in from this far beyond the left edge. */
  width: number;
  /** Once set the panel slides out; `onClosed` is called when it is out. */
  closing: boolean;
  onClosed: () => void;
  /** A swipe towards the edge, far or fast enough, asks for the drawer to close. */
  onSwipedShut: () => void;
  /** Behind the panel, fading in as it slides in. */
  barrier: ReactNode;
  barrierStyle: StyleProp<ViewStyle>;
  panelStyle: StyleProp<ViewStyle>;
  /** The panel's view. */
  ref?: Ref<View>;
  /** Read out as the panel's name. */
  label: string;
  children: ReactNode;
}

/** The drawer's panel sliding in and out over its barrier, and its swipe to close. */
export function DrawerSlide({ ref, ...props }: DrawerSlideProps) {
  const { width, closing, onClosed, onSwipedShut } = props;
  const [offset] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false }).start();
  }, [offset]);
  useEffect(() => {
    if (!closing) return;
    const animation = Animated.timing(offset, {
      toValue: -width,
      duration: slideMs,
      useNativeDriver: false,
    });
    animation.start(() => onClosed());
    return () => animation.stop();
  }, [closing, offset, onClosed, width]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taken from the rows and the list as soon as the finger moves sideways.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          swipeTakesOver(gesture.dx, gesture.dy),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.min(0, gesture.dx)),
        onPanResponderRelease: (_event, gesture) => {
          if (swipeCloses(gesture.dx, gesture.vx, width)) onSwipedShut();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [onSwipedShut, offset, width],
  );
  const barrierOpacity = offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 1] });

  return (
    <>
      <Animated.View style={[props.barrierStyle, { opacity: barrierOpacity }]}>
        {props.barrier}
      </Animated.View>
      <Animated.View
        ref={ref}
        style={[props.panelStyle, { width, transform: [{ translateX: offset }] }]}
        role="dialog"
        aria-modal
        aria-label={props.label}
        accessibilityViewIsModal
        {...swipe.panHandlers}
      >
        {props.children}
      </Animated.View>
    </>
  );
}
