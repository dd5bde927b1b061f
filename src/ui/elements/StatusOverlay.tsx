import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimationPlayer } from '@/platform/animation';
import { animationDurationMs } from '@/platform/animation/types';
import { radii } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { progressAnimations, type ProgressStatus } from './progressStatus';

export interface StatusOverlayProps {
  status: ProgressStatus;
  /** Runs once, after one play of the animation. */
  onComplete?: () => void;
  /** True only for the loading animation. */
  looping?: boolean;
}

const boxSize = 100;
const boxPadding = 10;

/**
 * A small box centred over the screen playing the status's animation; the screen beneath stays
 * visible. Showing it with a new status restarts the timer of the completion action.
 */
export function StatusOverlay({ status, onComplete, looping = false }: StatusOverlayProps) {
  const styles = useStyles();
  const animation = progressAnimations[status];
  const [loadedStatus, setLoadedStatus] = useState<ProgressStatus | undefined>(undefined);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });

  useEffect(() => {
    if (loadedStatus !== status) return;
    const timer = setTimeout(() => complete.current?.(), animationDurationMs(animation));
    return () => clearTimeout(timer);
  }, [loadedStatus, status, animation]);

  return (
    <View style={styles.cover} pointerEvents="box-none">
      <View style={styles.box} testID={`status-overlay-${status}`}>
        <AnimationPlayer
          key={status}
          animation={animation}
          loop={looping}
          size={boxSize - 2 * boxPadding}
          onLoaded={() => setLoadedStatus(status)}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: boxSize,
    height: boxSize,
    padding: boxPadding,
    borderRadius: radii.small,
    backgroundColor: colors.overlayFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.overlayBorder,
  },
}));
