/*
 * Shows whichever snack bar the center holds as current and takes timed messages away again. The
 * center owns the queue; the host subscribes to it and picks a view by kind. A message's timer
 * dismisses it through the center, whose change then redraws the host with what waits behind, or
 * with nothing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { Icon } from '@/ui/elements/Icon';
import { fontFamilies, snackBarTokens, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import type { SnackBar, SnackBarCenter } from './SnackBarCenter';

/** Draws the current snack bar floating at the bottom of the app. */
export function SnackBarHost(props: { center: SnackBarCenter }) {
  const styles = useStyles();
  const { center } = props;
  // Both functions are arrow fields of the center, so they work when passed without it and keep
  // one identity, which avoids resubscribing on each render.
  const current = useSyncExternalStore(center.subscribe, center.getCurrent, center.getCurrent);
  if (!current) return null;
  // With box-none the area itself takes no touches, so those beside the bar reach the screen
  // beneath.
  return (
    <View style={styles.area} pointerEvents="box-none">
      {current.kind === 'offline' ? (
        <OfflineNotice />
      ) : (
        <MessageSnackBar snack={current} center={center} />
      )}
    </View>
  );
}

function OfflineNotice() {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  return (
    <View style={[styles.bar, styles.offline]} accessibilityRole="alert" testID="offline-notice">
      <Icon name="wifi-off" size={20} color={colors.white} />
      <Text style={styles.text}>{texts.offlineNotice}</Text>
    </View>
  );
}

function MessageSnackBar(props: {
  snack: Extract<SnackBar, { kind: 'message' }>;
  center: SnackBarCenter;
}) {
  const styles = useStyles();
  const { snack, center } = props;
  const texts = useTexts();
  // Each shown message is a new object, so a replacement clears the old timer and starts its own:
  // a 4000 ms message replaced after 3 seconds by another gives a notice that ends at 7 seconds.
  useEffect(() => {
    const timer = setTimeout(() => center.dismiss(snack.key), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, center]);
  return (
    <View style={[styles.bar, styles.message]} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.text}>{snack.text(texts)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginLeft: spacing.l,
    marginRight: spacing.l,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: snackBarTokens.elevation,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  offline: { backgroundColor: colors.offline },
  message: { backgroundColor: snackBarTokens.background },
  text: {
    flexShrink: 1,
    color: snackBarTokens.text,
    fontSize: snackBarTokens.fontSize,
    fontFamily: fontFamilies.regular,
  },
}));
