/*
 * Plays a Lottie animation on the phone in a square of the given size, starting by itself and
 * calling onLoaded once loaded.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

export function AnimationPlayer({ animation, loop, size, onLoaded, testID }: AnimationPlayerProps) {
  return (
    <LottieView
      source={animation as unknown as AnimationObject}
      autoPlay
      loop={loop}
      style={{ width: size, height: size }}
      onAnimationLoaded={onLoaded}
      testID={testID}
    />
  );
}
