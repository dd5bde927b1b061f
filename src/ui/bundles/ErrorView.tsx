import { Text, View } from 'react-native';

import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import type { ESimBundleErrorsList } from './ESimBundleErrorsList';

/** The message each catalogue error shows. */
export function errorMessage(texts: Messages, error: ESimBundleErrorsList): string {
  return texts[error];
}

/**
 * The catalogue screens' error view: the emoji over the message, centred. With a retry action
 * (when the catalogue could not be downloaded) a button under it tries again. On a page whose
 * title it replaces, the message is the page's heading.
 */
export function ErrorView(props: { message: string; onRetry?: () => void; isPageTitle?: boolean }) {
  const styles = useStyles();
  const texts = useTexts();
  const heading = props.isPageTitle
    ? ({ accessibilityRole: 'header', 'aria-level': 1 } as const)
    : {};
  return (
    <View style={styles.view} testID="error-view">
      <Text style={styles.emoji}>😑</Text>
      <Text style={styles.message} {...heading}>
        {props.message}
      </Text>
      {props.onRetry ? (
        <PrimaryButton label={texts.tryAgain} onPress={props.onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  emoji: { fontSize: 40, marginBottom: spacing.m },
  message: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    textAlign: 'center',
    color: colors.text,
  },
  retry: { marginTop: spacing.l },
}));
