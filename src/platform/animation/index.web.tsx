import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;

// The player is loaded when the first animation plays, not with the app: most visits never
// show one. lottie-web draws the animation data itself as SVG; nothing else is fetched.
let player: Promise<Lottie> | undefined;
const loadPlayer = () =>
  (player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default));

export function AnimationPlayer({ animation, loop, size, onLoaded, testID }: AnimationPlayerProps) {
  const container = useRef<View>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let live = true;
    let destroy = () => {};
    // Asked for after this frame: a view shown only for a moment (a loading state that an
    // answer replaces at once) then never loads the player at all.
    const asking = setTimeout(() =>
      loadPlayer().then(
        (lottie) => {
          if (!live) return;
          const playing = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop,
            autoplay: true,
            animationData: animation,
          });
          destroy = () => playing.destroy();
          const announce = () => loaded.current?.();
          if (playing.isLoaded) announce();
          else playing.addEventListener('DOMLoaded', announce);
        },
        // Without its player the box stays empty, but what waits for the animation goes on.
        () => {
          if (live) loaded.current?.();
        },
      ),
    );
    return () => {
      live = false;
      clearTimeout(asking);
      destroy();
    };
  }, [animation, loop]);

  return <View ref={container} style={{ width: size, height: size }} testID={testID} />;
}
