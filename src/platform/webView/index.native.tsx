import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPageNavigation, type PageViewProps } from './types';

/**
 * The system web view: JavaScript off, a plain GET of the page, nothing followed away from it.
 * In the dark scheme the view reports dark as the preferred scheme, so a page that declares
 * dark styles (a color-scheme meta tag and its media queries) draws them; a page without them
 * is darkened by the view itself.
 */
export function PageView({ url, title, scheme, background, testID }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => isPageNavigation(url, request.url)}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      forceDarkOn={scheme === 'dark'}
      style={[styles.view, { backgroundColor: background }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
