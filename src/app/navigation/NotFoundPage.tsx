import { Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

/** Shown for an address that matches no route; its one action leads to "/". */
export function NotFoundPage() {
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <View style={styles.page} testID="not-found-page">
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {texts.notFoundTitle}
      </Text>
      <Text style={styles.message}>{texts.notFoundMessage}</Text>
      <PrimaryButton label={texts.notFoundAction} onPress={() => router.go('homePage')} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.m,
    backgroundColor: colors.surface,
  },
  title: { ...textRoles.displayLarge, color: colors.onSurface, textAlign: 'center' },
  message: { ...textRoles.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
}));
