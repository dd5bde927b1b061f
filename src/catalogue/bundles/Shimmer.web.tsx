import { View, type ViewStyle } from 'react-native';

import { easedKeyframes, pulseDuration } from '@/ui/elements/motion';
import { usePrefersReducedMotion } from '@/ui/elements/useReducedMotion';
import { themedStyles } from '@/ui/theme/useTheme';

import type { ShimmerProps } from './Shimmer';

export type { ShimmerProps } from './Shimmer';

/**
 * A grey block that pulses while what it stands for is not known yet, as a CSS animation (React
 * Native Web's animation library is a good part of the first screen's script); it stays still
 * for a user who asked for less motion.
 */
export function Shimmer(props: ShimmerProps) {
  const styles = useStyles();
  const still = usePrefersReducedMotion();
  return (
    <View
      testID={props.testID ?? 'shimmer'}
      style={[
        styles.block,
        !still && styles.pulse,
        { width: props.width, height: props.height, borderRadius: props.radius ?? 4 },
      ]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  block: { backgroundColor: colors.lightGrey, opacity: 0.45 },
  pulse: {
    animationKeyframes: easedKeyframes([0.45, 1, 0.45], (opacity) => ({ opacity })),
    animationDuration: `${2 * pulseDuration}ms`,
    animationIterationCount: 'infinite',
  } as ViewStyle,
}));
