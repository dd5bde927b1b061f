import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { EmphasisText } from '@/l10n/EmphasisText';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

/**
 * A numbered list of steps: each step's round number, then its text with the emphasised parts in
 * semi-bold. `below` adds what a step carries under its text (the code it asks for).
 */
export function NumberedSteps(props: {
  steps: readonly string[];
  textStyle: StyleProp<TextStyle>;
  below?: (index: number) => ReactNode;
}) {
  const styles = useStyles();
  return (
    <View role="list" style={styles.steps}>
      {props.steps.map((step, index) => (
        <View key={index} role="listitem" style={styles.step}>
          <Text style={styles.number} aria-hidden>
            {index + 1}
          </Text>
          <View style={styles.body}>
            <EmphasisText text={step} style={props.textStyle} emphasisStyle={styles.emphasis} />
            {props.below?.(index)}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  steps: { gap: spacing.m },
  step: { flexDirection: 'row', gap: spacing.s, alignItems: 'flex-start' },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    textAlign: 'center',
    lineHeight: 28,
    overflow: 'hidden',
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    color: colors.white,
    backgroundColor: colors.brandSecondary,
  },
  body: { flex: 1, gap: spacing.xs },
  emphasis: { fontFamily: fontFamilies.semiBold, color: colors.text },
}));
