import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/l10n/useTexts';

import type { AppRouter, Layer } from '@/ui/routes/AppRouter';
import { themedStyles } from '@/ui/theme/useTheme';

/** Draws the router's dialogs above the pages, each over a dimming barrier. */
export function DialogHost(props: { router: AppRouter }) {
  const { router } = props;
  const layers = useSyncExternalStore(router.subscribeLayers, router.getLayers, router.getLayers);

  useEffect(() => {
    if (layers.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      router.pop();
      return true;
    });
    return () => subscription.remove();
  }, [layers.length, router]);

  return (
    <>
      {layers
        .filter((layer) => layer.kind === 'dialog')
        .map((layer) => (
          <DialogFrame key={layer.key} layer={layer} />
        ))}
    </>
  );
}

function DialogFrame({ layer }: { layer: Layer }) {
  const styles = useStyles();
  const texts = useTexts();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 100, useNativeDriver: false }).start();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      style={[styles.barrier, { opacity: progress }]}
      accessibilityViewIsModal
      testID="dialog-barrier"
    >
      {/* Named, so a dialog without buttons can still be closed with a screen reader. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={layer.close}
        accessibilityRole="button"
        accessibilityLabel={texts.dismissDialog}
      />
      <Animated.View style={{ transform: [{ scale }] }}>{layer.render(layer.close)}</Animated.View>
    </Animated.View>
  );
}

const useStyles = themedStyles((colors) => ({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: colors.barrier,
  },
}));
