import { StyleSheet, Text } from 'react-native';

import { colors, spacing, textRoles } from '@/ui/theme/theme';

/** The red line under the account forms that says what went wrong. */
export function ErrorLine(props: { text: string; testID?: string }) {
  return (
    <Text style={styles.line} numberOfLines={2} accessibilityRole="alert" testID={props.testID}>
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...textRoles.labelSmall,
    color: colors.errorText,
    textAlign: 'center',
    padding: spacing.s,
  },
});
