/*
 * Draws the result page of a finished top-up from one AddedData record: a title, a line naming the
 * package and its eSIM, and a summary of what is left when the record carries it. The component
 * keeps no state and asks nothing itself; texts, figures and closing buttons come from its caller.
 * The payment result styles give it its layout and head, and the summary box is added here.
 */
import { ScrollView, Text, View } from 'react-native';

import type { Messages } from '@/l10n/en';
import type { AddedData } from '@/purchase/paymentStatus/PaymentStatusController';
import { resultColumn, resultHeadStyles } from '@/purchase/paymentStatus/resultStyles';
import { fontFamilies, radii, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { dataAmountText, iccidEnd } from './esimPackages';

/** After a top-up: what was added, what the eSIM now has; no QR code, nothing to install. */
export function DataAddedView(props: {
  topUp: AddedData;
  texts: Messages;
  /** The page's buttons (history, next purchase, close). */
  children?: React.ReactNode;
}) {
  const styles = useStyles();
  const { topUp, texts } = props;
  // Without these figures the whole summary is left out. A null dataMb means unlimited data, while
  // 0 is still shown as an amount. Days are cut to whole ones and stop at 0: 2.9 shows 2, and -1.5
  // shows 0.
  const remaining = topUp.remaining;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="top-up-succeeded">
      <Text style={styles.emoji} aria-hidden>
        ✅
      </Text>
      <Text style={styles.title} role="heading" aria-level={1}>
        {texts.dataAddedTitle}
      </Text>
      <Text style={styles.message}>{texts.dataAddedWhat(topUp.name, iccidEnd(topUp.iccid))}</Text>
      {remaining ? (
        <View style={styles.summary} testID="top-up-remaining">
          <Text style={styles.summaryTitle}>{texts.dataAddedNow}</Text>
          <Text style={styles.summaryLine}>
            {remaining.dataMb === null
              ? texts.unlimitedData
              : texts.historyDataLeft(dataAmountText(remaining.dataMb))}
          </Text>
          <Text style={styles.summaryLine}>
            {texts.historyDaysLeft(Math.max(0, Math.trunc(remaining.days)))}
          </Text>
        </View>
      ) : null}
      {props.children}
    </ScrollView>
  );
}

/**
 * The emoji, title and message styles come from the resultHeadStyles spread; a key written after
 * it replaces a shared one of the same name.
 */
const useStyles = themedStyles((colors) => ({
  column: { ...resultColumn, alignItems: 'center' },
  ...resultHeadStyles(colors),
  summary: {
    alignSelf: 'stretch',
    padding: spacing.m,
    borderRadius: radii.small,
    backgroundColor: colors.card,
    gap: spacing.xs,
    alignItems: 'center',
  },
  summaryTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.text },
  summaryLine: { fontFamily: fontFamilies.medium, fontSize: 15, color: colors.text },
}));
