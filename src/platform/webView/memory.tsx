import { Text, View } from 'react-native';

import type { PageViewProps } from './types';

/** Names the page it would show; for component tests. */
export function MemoryPageView({ url, title, testID }: PageViewProps) {
  return (
    <View testID={testID} accessibilityLabel={title}>
      <Text>{url}</Text>
    </View>
  );
}
