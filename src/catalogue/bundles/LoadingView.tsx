import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/theme';

/** The loading animation, centred in the space it is given. */
export function LoadingView() {
  return (
    <View style={styles.view} testID="loading-view">
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
