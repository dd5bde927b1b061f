import { StyleSheet, Text, View } from 'react-native';

import type { AppContext } from './startUp';

export function RootApp(_props: { context: AppContext }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Tavrix</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#4D7DED' },
});
