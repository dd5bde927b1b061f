/*
 * Shows the warnings a RunningLowWatch publishes and keeps that watch looking while the banner is
 * mounted. RunningLowBanner finds the watch; Banners subscribes to it, starts a check on mount,
 * repeats it on a timer and draws a row per warning. Dismissing a row goes back to the watch,
 * which publishes the shorter list and so redraws the banner. Each check also hands over a
 * callback that turns a new warning into a phone notification with the same words as its row.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { notifications } from '@/platform/notifications';
import { Icon } from '@/ui/elements/Icon';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, minTapTarget, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { AddDataButton } from './AddDataButton';
import { bannerHelpOf } from './bannerHelp';
import { dataAmountText } from './esimPackages';
import { type RunningLowWarning, RunningLowWatch } from './RunningLowWatch';

/**
 * A tick this often is cheap: the watch starts a new look only when its last one is five minutes
 * old or the sign-in state has changed.
 */
const recheckMs = 2000;

/** What a warning says: "Japan 5 GB: 0.8 GB left", "Japan 5 GB: 2 days left". */
export function warningText(warning: RunningLowWarning, texts: Messages): string {
  // For data, left is in megabytes and needs formatting, so 800 reads as 0.8 GB; for days it is
  // already a whole number of at least 0.
  return warning.kind === 'data'
    ? texts.runningLowData(warning.name, dataAmountText(warning.left))
    : texts.runningLowDays(warning.name, warning.left);
}

/** A banner for each eSIM running low, with "Add data" and a way to dismiss it. */
export interface RunningLowBannerProps {
  watch?: RunningLowWatch;
  /**
   * Where the screen refreshes the history itself: the banner looks at what it holds, again
   * each time this value changes (the screen's state).
   */
  historyVersion?: unknown;
}

export function RunningLowBanner(props: RunningLowBannerProps) {
  // The watch may not be registered yet, so isRegistered is asked before lookup. Nothing is drawn
  // then, and a later render of this component tries again.
  const watch =
    props.watch ??
    (services.isRegistered(RunningLowWatch) ? services.lookup(RunningLowWatch) : undefined);
  return watch ? <Banners watch={watch} historyVersion={props.historyVersion} /> : null;
}

/**
 * Kept apart from RunningLowBanner so that its hooks run only with a watch in hand, and in the
 * same order on each render.
 */
function Banners({ watch, historyVersion }: { watch: RunningLowWatch; historyVersion?: unknown }) {
  const warnings = useHolderState(watch);
  const texts = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const router = useAppRouter();
  // Any value but undefined, even null, says that the screen downloads the history itself.
  const ownHistory = historyVersion !== undefined;
  useEffect(() => {
    // A notification that fails is swallowed, since the banner shows the warning anyway. Where
    // notifications are unavailable, undefined is passed, and the watch then keeps whatever
    // callback it was given before.
    const notify = notifications.available
      ? (warning: RunningLowWarning) =>
          void notifications
            .show(texts.runningLowNotificationTitle, warningText(warning, texts))
            .catch(() => {})
      : undefined;
    // A new historyVersion runs this effect again, and force lets that look pass the five-minute
    // limit; without it, freshly downloaded history would wait. Screens without their own history
    // leave force off and share the last look.
    void watch.check({ force: ownHistory, refreshHistory: !ownHistory, notify });
    // Looks again after a sign-in or sign-out, and once a look has grown old: the watch
    // answers at once otherwise.
    const again = setInterval(
      () => void watch.check({ refreshHistory: !ownHistory, notify }),
      recheckMs,
    );
    // Runs on unmount and before each new run of the effect, so one timer at most is active for
    // each mounted banner.
    return () => clearInterval(again);
  }, [watch, texts, ownHistory, historyVersion]);
  // Stays below the hooks, and the effect goes on checking while there is nothing to show.
  if (warnings.length === 0) return null;
  return (
    <View style={styles.list} testID="running-low">
      {warnings.map((warning) => (
        <View
          key={warning.key}
          style={styles.banner}
          role="status"
          testID={`running-low-${warning.esim.iccid}`}
        >
          <Icon name="warning-amber" size={22} color={colors.warningInk} />
          <View style={styles.texts}>
            <Text style={styles.title}>{texts.runningLowTitle}</Text>
            <Text style={styles.text}>{warningText(warning, texts)}</Text>
            {bannerHelpOf(warning) ? (
              <Pressable
                onPress={() => void router.push('helpArticle', bannerHelpOf(warning)!)}
                accessibilityRole="link"
                style={styles.help}
                testID={`running-low-help-${warning.esim.iccid}`}
              >
                <Text style={styles.helpLabel}>{texts.helpNotWorking}</Text>
              </Pressable>
            ) : null}
          </View>
          <AddDataButton esim={warning.esim} compact />
          <Pressable
            onPress={() => watch.dismiss(warning)}
            accessibilityRole="button"
            accessibilityLabel={texts.dismissRunningLow}
            style={styles.dismiss}
          >
            <Icon name="close" size={20} color={colors.text} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The texts take the width left over, which keeps the two buttons at the row's end; the help link
 * and the cross get minTapTarget because their content is smaller than a finger needs.
 */
const useStyles = themedStyles((colors) => ({
  list: { gap: spacing.s, paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingLeft: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: radii.small,
    backgroundColor: colors.warningFill,
  },
  texts: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 14, color: colors.text },
  text: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.text },
  help: { minHeight: minTapTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  helpLabel: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  dismiss: {
    minWidth: minTapTarget,
    minHeight: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
