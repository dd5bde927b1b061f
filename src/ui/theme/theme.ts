import type { SchemeName } from '@/platform/colorScheme/types';
import type { AppFontFamily } from '@/platform/fonts/types';

// Generated ahead of time (scripts/assets/writeColorScheme.ts): the schemes from the brand
// colours, and the brand colours moved where they do not read against their text.
import { generatedColors } from './generatedColorScheme';
import {
  brand,
  brandSecondary,
  lightScreenBackground,
  snackBarOpacity,
  white,
} from './readableColors';

/**
 * Colours by role, one set per scheme. Screens read these (through useColors or themedStyles),
 * never hex values of their own. Where a brand colour does not read against the text drawn on
 * or in it, the readable variant keeps its hue and moves just enough for 4.5:1 (WCAG AA for
 * body text): see readableColors.ts.
 */
function colorsOf(name: SchemeName) {
  const { scheme, readable } = generatedColors[name];
  const dark = name === 'dark';
  return {
    ...scheme,
    /** Fills under white labels: buttons, the app bars' accents. */
    brand,
    brandText: readable.brandText,
    /** A fill under white text (the regular accent); as text, use `heading`. */
    brandSecondary,
    heading: readable.heading,
    white,
    black: '#000000',
    /** Body text on the screen background and on cards. */
    text: dark ? scheme.onSurface : '#000000',
    /** Body text a step softer: terms, notes. */
    textSoft: dark ? scheme.onSurface : '#333333',
    /** Details beside the main text: a card's lines, hints under codes. */
    textSecondary: dark ? scheme.onSurfaceVariant : '#555555',
    grey: readable.grey,
    /** The brand's navy (the header picture's deepest blue): a fill under white text. */
    navy: '#1A2462',
    /** The navy as outlines and labels on cards. */
    navyText: dark ? readable.heading : '#1A2462',
    /** Every destructive action (deleting the account, removing an eSIM) as text: the error role. */
    danger: scheme.error,
    /** A notice that asks for care: its fill, and the ink of its icon. */
    warningFill: dark ? '#433B0B' : '#EDE494',
    warningInk: dark ? '#EDE494' : '#5C4A00',
    /** Behind a dialog or an open drawer. */
    barrier: 'rgba(0, 0, 0, 0.54)',
    /**
     * A dialog's card: a card's fill, on which the brand's readable colours are made to read,
     * and an edge (at least 3:1 against the dimmed page) that marks the dark one off the
     * barrier, which its fill alone barely does.
     */
    dialog: dark ? scheme.surfaceContainer : white,
    dialogBorder: dark ? scheme.outline : white,
    /** A translucent chip over a picture. */
    chip: dark ? 'rgba(30, 31, 37, 0.85)' : 'rgba(255, 255, 255, 0.85)',
    /** Faint brand shapes behind a screen's content. */
    decoration: dark ? 'rgba(178, 197, 255, 0.06)' : 'rgba(77, 125, 237, 0.07)',
    /** Borders, dividers and placeholders. */
    lightGrey: dark ? scheme.outlineVariant : '#E0E0E0',
    screenBackground: dark ? scheme.background : lightScreenBackground,
    /** Cards, fields and sheets on the screen background. */
    card: dark ? scheme.surfaceContainer : white,
    /** Beside the app's column on a wide window. */
    outsideColumn: dark ? scheme.surfaceContainerLowest : '#DADCE0',
    errorText: readable.errorText,
    offline: readable.offline,
    promotion: readable.promotion,
    promotionText: readable.promotionText,
    /** Snack bars: the brand blue at 75 % opacity, deep enough for white text even over white. */
    snackBar: rgba(readable.snackBarBase, snackBarOpacity),
    overlayFill: dark ? 'rgba(52, 53, 59, 0.85)' : 'rgba(238, 238, 238, 0.8)',
    overlayBorder: dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(255, 255, 255, 0.9)',
    /** Material's disabled button: the text colour at 12 % as fill and at 38 % as label. */
    disabledFill: rgba(scheme.onSurface, 0.12),
    disabledLabel: rgba(scheme.onSurface, 0.38),
    /** A press or hover on a flat button. */
    pressed: dark ? 'rgba(178, 197, 255, 0.16)' : 'rgba(77, 125, 237, 0.12)',
  };
}

export type ThemeColors = ReturnType<typeof colorsOf>;

export const themeColors: Record<SchemeName, ThemeColors> = {
  light: colorsOf('light'),
  dark: colorsOf('dark'),
};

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
  // Grey, from the scheme in use (colors.grey).
  titleSmall: { fontFamily: fontFamilies.light, fontSize: 14 },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 17 },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 12 },
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 10 },
  labelLarge: { fontFamily: fontFamilies.light, fontSize: 25 },
  labelMedium: { fontFamily: fontFamilies.extraLight, fontSize: 16 },
  labelSmall: { fontFamily: fontFamilies.semiBold, fontSize: 15 },
};

function rgba(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The smallest tap target on every screen, in points: the rendered box, not a hit slop. */
export const minTapTarget = 44;

/** Spacing steps used for margins, paddings and gaps. */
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

// Buttons, snack bars and app bars look the same in both schemes.
export const buttonTokens = {
  background: brand,
  label: white,
  radius: radii.button,
} as const;

export const snackBarTokens = {
  background: themeColors.light.snackBar,
  text: white,
  fontSize: 16,
  elevation: 8,
} as const;

export const appBarTokens = {
  iconColor: white,
  iconSize: 30,
} as const;
