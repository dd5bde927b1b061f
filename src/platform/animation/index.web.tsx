import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

// lottie-web draws the animation data itself as SVG: nothing is fetched to play it.
export function AnimationPlayer({ animation, loop, size, onLoaded, testID }: AnimationPlayerProps) {
  const container = useRef<View>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const player = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: animation,
    });
    const announce = () => loaded.current?.();
    if (player.isLoaded) announce();
    else player.addEventListener('DOMLoaded', announce);
    return () => player.destroy();
  }, [animation, loop]);

  return <View ref={container} style={{ width: size, height: size }} testID={testID} />;
}
