import { Text } from 'react-native';

import type { Location } from '@/data/catalogueRecords';
import { displayName } from '@/data/placeNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

/** Above the plans of a destination that has none of its own: whose plans these are. */
export function CoveredByLine(props: { region: Location }) {
  const styles = useStyles();
  const texts = useTexts();
  const language = useLanguage();
  return (
    <Text style={styles.line} testID="covered-by">
      {texts.coveredByPlans(displayName(props.region, language))}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  line: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    color: colors.heading,
    marginBottom: spacing.s,
  },
}));
