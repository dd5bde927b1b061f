import { Text } from 'react-native';

import { spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

/** The red line under the account forms that says what went wrong. */
export function ErrorLine(props: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.line} numberOfLines={2} accessibilityRole="alert" testID={props.testID}>
      {props.text}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  line: {
    ...textRoles.labelSmall,
    color: colors.errorText,
    textAlign: 'center',
    padding: spacing.s,
  },
}));
