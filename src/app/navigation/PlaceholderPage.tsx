import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textRoles } from '@/ui/theme/theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage(props: { routeName: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${props.routeName}`}>
      <Text style={styles.name} accessibilityRole="header" aria-level={1}>
        {props.routeName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.m,
    backgroundColor: colors.surface,
  },
  name: { ...textRoles.titleLarge, color: colors.onSurface },
});
