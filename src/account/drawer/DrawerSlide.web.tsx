import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

// The props' type only: the phone's animations are not in the browser's build.
import type { DrawerSlideProps } from './DrawerSlide';
import { slideMs, springValues, swipeCloses, swipeTakesOver } from './drawerMotion';
import { easedFrames } from '@/ui/elements/motion';

export type { DrawerSlideProps } from './DrawerSlide';

/** A spring's values are drawn this far apart, as the screen refreshes. */
const frameMs = 1000 / 60;

interface Drag {
  x: number;
  y: number;
  /** Where and when the finger was last seen, for its speed. */
  lastX: number;
  lastTime: number;
  vx: number;
}

/**
 * The drawer's panel sliding in and out over its barrier, animated by the browser (React Native
 * Web's animation and gesture libraries are a good part of the first screen's script), and its
 * swipe to close, followed through React Native Web's touch responders as a pan would be.
 */
export function DrawerSlide({ ref, ...props }: DrawerSlideProps) {
  const { width, closing, onClosed, onSwipedShut } = props;
  const barrier = useRef<View>(null);
  const panel = useRef<View>(null);
  const running = useRef<Animation[]>([]);
  const drag = useRef<Drag | null>(null);

  const nodes = () => ({
    panelNode: panel.current as unknown as HTMLElement | null,
    barrierNode: barrier.current as unknown as HTMLElement | null,
  });
  const styleOf = (offset: number) => ({
    transform: `translateX(${offset}px)`,
    opacity: String((offset + width) / width),
  });

  /** Where the panel is drawn now, a running slide included. */
  const offsetNow = (): number => {
    const { panelNode } = nodes();
    if (panelNode === null || typeof DOMMatrixReadOnly === 'undefined') return 0;
    const transform = getComputedStyle(panelNode).transform;
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
  };

  /** Puts the panel at `offset` at once, stopping any slide. */
  const place = (offset: number) => {
    for (const animation of running.current) animation.cancel();
    running.current = [];
    const { panelNode, barrierNode } = nodes();
    const style = styleOf(offset);
    if (panelNode) panelNode.style.transform = style.transform;
    if (barrierNode) barrierNode.style.opacity = style.opacity;
  };

  /** Moves the panel through `values` over `duration`; `done` is called once it is there. */
  const slide = (values: number[], duration: number, eased: boolean, done?: () => void) => {
    place(values[values.length - 1]!);
    const { panelNode, barrierNode } = nodes();
    const frames = (pick: (offset: number) => Keyframe) =>
      eased ? easedFrames(values, pick) : values.map(pick);
    const timing = { duration };
    const animations = [
      panelNode?.animate?.(
        frames((offset) => ({ transform: styleOf(offset).transform })),
        timing,
      ),
      barrierNode?.animate?.(
        frames((offset) => ({ opacity: styleOf(offset).opacity })),
        timing,
      ),
    ].filter((animation) => animation !== undefined);
    running.current = animations;
    if (!done) return;
    const [first] = animations;
    if (first === undefined) done();
    else first.onfinish = done;
  };

  // Before the first paint, so the panel is never seen in place before it slides in.
  useLayoutEffect(() => {
    slide([-width, 0], slideMs, true);
    // Slides in once, when the drawer opens, as wide as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!closing) return;
    slide([offsetNow(), -width], slideMs, true, onClosed);
    // Stopped where it is, as a slide is when asked again.
    return () => place(offsetNow());
    // The helpers read only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, onClosed, width]);

  const springBack = () => {
    const values = springValues(offsetNow(), 0, frameMs);
    slide(values, (values.length - 1) * frameMs, false);
  };

  const panelRef = useCallback(
    (node: View | null) => {
      panel.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const responders = {
    // Notes where a finger or the mouse went down, without taking the touch.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = event.nativeEvent;
      drag.current = { x: pageX, y: pageY, lastX: pageX, lastTime: timestamp, vx: 0 };
      return false;
    },
    // Taken from the rows and the list as soon as the finger moves sideways.
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const start = drag.current;
      // A drawer on its way out finishes going.
      if (start === null || closing) return false;
      const { pageX, pageY } = event.nativeEvent;
      return swipeTakesOver(pageX - start.x, pageY - start.y);
    },
    onResponderTerminationRequest: () => true,
    onResponderMove: (event: GestureResponderEvent) => {
      const moved = drag.current;
      if (moved === null || closing) return;
      const { pageX, timestamp } = event.nativeEvent;
      if (timestamp > moved.lastTime)
        moved.vx = (pageX - moved.lastX) / (timestamp - moved.lastTime);
      moved.lastX = pageX;
      moved.lastTime = timestamp;
      place(Math.min(0, pageX - moved.x));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const moved = drag.current;
      drag.current = null;
      if (closing) return;
      if (moved !== null && swipeCloses(event.nativeEvent.pageX - moved.x, moved.vx, width)) {
        onSwipedShut();
      } else springBack();
    },
    onResponderTerminate: () => {
      drag.current = null;
      if (!closing) springBack();
    },
  };

  return (
    <>
      <View ref={barrier} style={props.barrierStyle}>
        {props.barrier}
      </View>
      <View
        ref={panelRef}
        style={[props.panelStyle, { width }]}
        role="dialog"
        aria-modal
        aria-label={props.label}
        accessibilityViewIsModal
        {...responders}
      >
        {props.children}
      </View>
    </>
  );
}

function assignRef<T>(ref: DrawerSlideProps['ref'], node: T) {
  if (typeof ref === 'function') ref(node as never);
  else if (ref) (ref as { current: T }).current = node;
}
