import { useLayoutEffect, useRef } from 'react';
import { type DimensionValue, View } from 'react-native';

import { easedFrames, pulseDuration } from '@/ui/elements/motion';
import { themedStyles } from '@/ui/theme/useTheme';

const pulse = easedFrames([0.45, 1, 0.45], (opacity) => ({ opacity }));

/**
 * A grey block that pulses while what it stands for is not known yet, animated by the browser
 * (React Native Web's animation library is a good part of the first screen's script).
 */
export function Shimmer(props: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}) {
  const styles = useStyles();
  const block = useRef<View>(null);
  useLayoutEffect(() => {
    const node = block.current as unknown as HTMLElement | null;
    const animation = node?.animate(pulse, { duration: 2 * pulseDuration, iterations: Infinity });
    return () => animation?.cancel();
  }, []);
  return (
    <View
      ref={block}
      testID={props.testID ?? 'shimmer'}
      style={[
        styles.block,
        { width: props.width, height: props.height, borderRadius: props.radius ?? 4 },
      ]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  block: { backgroundColor: colors.lightGrey, opacity: 0.45 },
}));
