import type { AppFontFamily } from '@/platform/fonts/types';

// Generated ahead of time (scripts/assets/writeColorScheme.ts): the scheme from the brand
// colours, and the brand colours darkened where they are too light for their text.
import { colorScheme, readableColors } from './generatedColorScheme';
import { brand, screenBackground, snackBarOpacity, white } from './readableColors';

/**
 * Colours by role. Screens read these, never hex values of their own. Where a brand colour is
 * too light for the text drawn on or in it, the readable variant keeps its hue and is darkened
 * just enough for 4.5:1 (WCAG AA for body text): see readableColors.ts.
 */
export const colors = {
  ...colorScheme,
  brand,
  brandText: readableColors.brandText,
  brandSecondary: '#3B4DA9',
  white,
  black: '#000000',
  grey: readableColors.grey,
  lightGrey: '#E0E0E0',
  screenBackground,
  /** Beside the app's column on a wide window. */
  outsideColumn: '#DADCE0',
  errorText: '#BC2323',
  offline: readableColors.offline,
  promotion: readableColors.promotion,
  /** Snack bars: the brand blue at 75 % opacity, deep enough for white text even over white. */
  snackBar: rgba(readableColors.snackBarBase, snackBarOpacity),
  overlayFill: 'rgba(238, 238, 238, 0.8)',
  overlayBorder: 'rgba(255, 255, 255, 0.9)',
} as const;

/**
 * One font family per Poppins weight: the files carry the weight, so styles name the family and
 * leave fontWeight alone (a browser would otherwise thicken an already bold face).
 */
export const fontFamilies = {
  extraLight: 'Poppins_200ExtraLight',
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const satisfies Record<string, AppFontFamily>;

export type TextRole =
  | 'displayLarge'
  | 'titleLarge'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface RoleStyle {
  fontFamily: string;
  fontSize: number;
  color?: string;
}

export const textRoles: Record<TextRole, RoleStyle> = {
  displayLarge: { fontFamily: fontFamilies.bold, fontSize: 25 },
  titleLarge: { fontFamily: fontFamilies.light, fontSize: 20 },
  titleSmall: { fontFamily: fontFamilies.light, fontSize: 14, color: colors.grey },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 17 },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 12 },
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 10 },
  labelLarge: { fontFamily: fontFamilies.light, fontSize: 25 },
  labelMedium: { fontFamily: fontFamilies.extraLight, fontSize: 16 },
  labelSmall: { fontFamily: fontFamilies.semiBold, fontSize: 15 },
};

/** Spacing steps used for margins, paddings and gaps. */
function rgba(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The smallest tap target on every screen, in points: the rendered box, not a hit slop. */
export const minTapTarget = 44;

export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 16,
  l: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export const radii = {
  small: 8,
  medium: 16,
  button: 30,
} as const;

export const buttonTokens = {
  background: colors.brand,
  label: colors.white,
  radius: radii.button,
} as const;

export const snackBarTokens = {
  background: colors.snackBar,
  text: colors.white,
  fontSize: 16,
  elevation: 8,
} as const;

export const appBarTokens = {
  iconColor: colors.white,
  iconSize: 30,
} as const;
