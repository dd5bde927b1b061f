import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

// The props' type only: the phone's animation is not in the browser's build.
import type { PopInProps } from './PopIn';
import { easedFrames, popInDuration } from './motion';

export type { PopInProps } from './PopIn';

/**
 * How a dialog appears: its barrier fades in while the dialog grows to its full size, animated by
 * the browser (React Native Web's animation library is a good part of the first screen's script).
 */
export function PopIn(props: PopInProps) {
  const box = useRef<View>(null);
  const content = useRef<View>(null);
  // Before the first paint, so the dialog is never seen at its full size first.
  useLayoutEffect(() => {
    const timing = { duration: popInDuration };
    (box.current as unknown as HTMLElement | null)?.animate(
      easedFrames([0, 1], (opacity) => ({ opacity })),
      timing,
    );
    (content.current as unknown as HTMLElement | null)?.animate(
      easedFrames([0.9, 1], (scale) => ({ transform: `scale(${scale})` })),
      timing,
    );
  }, []);
  return (
    <View
      ref={box}
      style={props.style}
      accessibilityViewIsModal={props.modal}
      testID={props.testID}
    >
      {props.backdrop}
      <View ref={content}>{props.children}</View>
    </View>
  );
}
