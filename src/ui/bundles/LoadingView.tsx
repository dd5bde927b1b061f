import { StyleSheet, View } from 'react-native';

import { StatusOverlay } from '@/ui/elements/StatusOverlay';

/** The loading animation, centred in the space it is given. */
export function LoadingView() {
  return (
    <View style={styles.view} testID="loading-view">
      <StatusOverlay status="loading" looping />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
