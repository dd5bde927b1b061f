import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/l10n/useTexts';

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

function DialogFrame({ layer }: { layer: Layer }) {
  const styles = useStyles();
  const texts = useTexts();
  return (
    <PopIn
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
