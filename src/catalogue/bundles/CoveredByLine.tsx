import { StyleSheet, Text } from 'react-native';

import { colors, fontFamilies, spacing } from '@/ui/theme/theme';
import type { Location } from '@/catalogue/records';
import { displayName } from '@/catalogue/search/placeNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';

/** Above the plans of a destination that has none of its own: whose plans these are. */
export function CoveredByLine(props: { region: Location }) {
  const texts = useTexts();
  const language = useLanguage();
  return (
    <Text style={styles.line} testID="covered-by">
      {texts.coveredByPlans(displayName(props.region, language))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    color: colors.brandSecondary,
    marginBottom: spacing.s,
  },
});
