import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { PageView } from '@/platform/webView';
import { AppBar } from '@/ui/elements/AppBar';

export interface WebPageScreenProps {
  title: string;
  /** The one page shown; links and redirects away from it are not followed. */
  url: string;
}

/** One page of the service's web site under an app bar with its title. */
export function WebPageScreen({ title, url }: WebPageScreenProps) {
  const texts = useTexts();
  return (
    <View style={styles.screen}>
      <AppBar title={title} titleLines={2} height={72} />
      <PageView url={url} title={title} failureText={texts.webPageFailed} testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
