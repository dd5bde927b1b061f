import { fontFamilies, type ThemeColors } from '@/ui/theme/theme';

/** The round number before each step of a numbered list: the install guide's and the help's. */
export const stepNumberStyle = (colors: ThemeColors) =>
  ({
    width: 28,
    height: 28,
    borderRadius: 14,
    textAlign: 'center',
    lineHeight: 28,
    overflow: 'hidden',
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    color: colors.white,
    backgroundColor: colors.brandSecondary,
  }) as const;
