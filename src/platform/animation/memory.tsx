import { useEffect } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

/** Draws nothing and reports the animation loaded at once (tests, Node). */
export function MemoryAnimationPlayer({ animation, size, onLoaded, testID }: AnimationPlayerProps) {
  useEffect(() => {
    onLoaded?.();
    // Loaded once per animation shown, as a real player does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation]);
  return <View style={{ width: size, height: size }} testID={testID} />;
}
