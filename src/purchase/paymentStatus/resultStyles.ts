import { appColumnMaxWidth } from '@/ui/layout/columnWidth';
import { fontFamilies, spacing, type ThemeColors } from '@/ui/theme/theme';

/** The column of a payment's result: a phone's, centred, however wide the window. */
export const resultColumn = {
  width: '100%',
  maxWidth: appColumnMaxWidth,
  alignSelf: 'center',
  paddingHorizontal: spacing.m,
  paddingTop: spacing.xxxl,
  paddingBottom: spacing.xl,
  gap: spacing.m,
} as const;

/** The emoji, title and message a payment's result opens with. */
export const resultHeadStyles = (colors: ThemeColors) =>
  ({
    emoji: { fontSize: 48, textAlign: 'center' },
    title: { fontFamily: fontFamilies.bold, fontSize: 22, color: colors.text, textAlign: 'center' },
    message: {
      fontFamily: fontFamilies.regular,
      fontSize: 15,
      color: colors.textSoft,
      textAlign: 'center',
    },
  }) as const;
