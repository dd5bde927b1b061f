import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { PopIn } from '@/ui/elements/PopIn';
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

/**
 * One dialog: it takes the focus to its first control when it opens, keeps Tab inside, closes on
 * Escape and gives the focus back when it closes.
 */
function DialogFrame({ layer }: { layer: Layer }) {
  const styles = useStyles();
  const texts = useTexts();
  const barrier = useRef<View>(null);
  const content = useRef<View>(null);
  const { close } = layer;
  useEffect(() => {
    const giveBack = keyboardFocus.remember();
    const stopWaiting = keyboardFocus.enter(content.current, 'control');
    const release = keyboardFocus.trap(barrier.current);
    const stopEscape = keyboardFocus.onEscape(close);
    return () => {
      stopEscape();
      release();
      stopWaiting();
      giveBack();
    };
  }, [close]);
  return (
    <PopIn
      ref={barrier}
      contentView={content}
      style={styles.barrier}
      modal
      testID="dialog-barrier"
      backdrop={
        // Named, so a dialog without buttons can still be closed with a screen reader.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={layer.close}
          accessibilityRole="button"
          accessibilityLabel={texts.dismissDialog}
        />
      }
    >
      {layer.render(layer.close)}
    </PopIn>
  );
}

const useStyles = themedStyles((colors) => ({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: colors.barrier,
  },
}));
