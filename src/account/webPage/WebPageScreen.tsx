/*
 * Shows a single web page below an app bar, in the app's colours and current scheme. Loading is
 * left to PageView; when it fails, PageView calls renderFailure with a retry function, and the
 * message and button drawn here take the page's place.
 */
import { Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { PageView } from '@/platform/webView';
import { AppBar } from '@/ui/elements/AppBar';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles, useColors, useSchemeName } from '@/ui/theme/useTheme';

export interface WebPageScreenProps {
  title: string;
  /** The one page shown; links and redirects away from it are not followed. */
  url: string;
}

/** One page of the service's web site under an app bar with its title. */
export function WebPageScreen({ title, url }: WebPageScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const scheme = useSchemeName();
  // The page view gets the same surface colour as the screen and the failure view, so the
  // background stays the same whichever of them is showing.
  const colors = useColors();
  return (
    <View style={styles.screen}>
      <AppBar title={title} titleLines={2} height={72} />
      <PageView
        url={url}
        title={title}
        scheme={scheme}
        background={colors.surface}
        renderFailure={(retry) => (
          <View style={styles.failure} testID="web-page-failed">
            <Text style={styles.failureText} accessibilityRole="alert">
              {texts.webPageFailed}
            </Text>
            <PrimaryButton label={texts.tryAgain} onPress={retry} testID="web-page-retry" />
          </View>
        )}
        testID="web-page"
      />
    </View>
  );
}

/**
 * The failure view fills the space under the app bar, which centres its message and button there.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.l,
    backgroundColor: colors.surface,
  },
  failureText: { ...textRoles.bodyLarge, color: colors.text, textAlign: 'center' },
}));
