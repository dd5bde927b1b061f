import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Easing } from 'react-native';

import { pulseDuration } from '@/ui/elements/motion';
import { usePrefersReducedMotion } from '@/ui/elements/useReducedMotion';
import { themedStyles } from '@/ui/theme/useTheme';

export interface ShimmerProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}

/**
 * A grey block that pulses while what it stands for is not known yet; it stays still for a user
 * who asked for less motion.
 */
export function Shimmer(props: ShimmerProps) {
  const styles = useStyles();
  const still = usePrefersReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    if (still) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: pulseDuration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: pulseDuration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      opacity.setValue(0.45);
    };
  }, [opacity, still]);
  return (
    <Animated.View
      testID={props.testID ?? 'shimmer'}
      style={[
        styles.block,
        { width: props.width, height: props.height, borderRadius: props.radius ?? 4, opacity },
      ]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  block: { backgroundColor: colors.lightGrey },
}));
