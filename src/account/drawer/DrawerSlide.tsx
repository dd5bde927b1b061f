import { type ReactNode, type Ref, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { usePrefersReducedMotion } from '@/ui/elements/useReducedMotion';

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

/** What the swipe's handlers read of the latest commit. */
class SlideMotion {
  closing = false;
  still = false;

  update(closing: boolean, still: boolean): void {
    this.closing = closing;
    this.still = still;
  }
}

/**
 * The drawer's panel sliding in and out over its barrier, and its swipe to close; on both the
 * phone and the browser (whose first screen never holds the drawer's code). A user who asked
 * for less motion sees it open and close at once.
 */
export function DrawerSlide({ ref, ...props }: DrawerSlideProps) {
  const { width, closing, onClosed, onSwipedShut } = props;
  const still = usePrefersReducedMotion();
  const duration = still ? 0 : slideMs;
  const [offset] = useState(() => new Animated.Value(still ? 0 : -width));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration, useNativeDriver: false }).start();
    // Slides in once, when the drawer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);
  useEffect(() => {
    if (!closing) return;
    const animation = Animated.timing(offset, {
      toValue: -width,
      duration,
      useNativeDriver: false,
    });
    animation.start(() => onClosed());
    return () => animation.stop();
  }, [closing, duration, offset, onClosed, width]);

  // Read by the swipe's handlers as they run: a drawer on its way out finishes going.
  const [motion] = useState(() => new SlideMotion());
  useLayoutEffect(() => motion.update(closing, still), [motion, closing, still]);
  const swipe = useMemo(() => {
    const settleBack = () => {
      if (motion.closing) return;
      if (motion.still) offset.setValue(0);
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      // Taken from the rows and the list as soon as the finger moves sideways.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !motion.closing && swipeTakesOver(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        if (!motion.closing) offset.setValue(Math.min(0, gesture.dx));
      },
      onPanResponderRelease: (_event, gesture) => {
        if (motion.closing) return;
        if (swipeCloses(gesture.dx, gesture.vx, width)) onSwipedShut();
        else settleBack();
      },
      onPanResponderTerminate: settleBack,
    });
  }, [motion, onSwipedShut, offset, width]);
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
