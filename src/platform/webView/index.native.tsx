import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPageNavigation, type PageViewProps } from './types';

/** The system web view: JavaScript off, a plain GET of the page, nothing followed away from it. */
export function PageView({ url, title, testID }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => isPageNavigation(url, request.url)}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={styles.view}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
