import type { SchemeName } from '@/platform/colorScheme/types';

import type { ColorScheme } from './colorRoles';
import {
  aaNormalText,
  blend,
  contrastRatio,
  darkenedForContrast,
  darkenedUntil,
  lightenedForContrast,
} from './contrast';

export const white = '#FFFFFF';
/** The catalogue screens' background in the light scheme. */
export const lightScreenBackground = '#F7F7F7';
export const brand = '#4D7DED';
export const brandSecondary = '#3B4DA9';
export const errorRed = '#BC2323';
export const snackBarOpacity = 0.75;
const hintGrey = '#9E9E9E';
const offlineOrange = '#FFAB40';
const promotionGreen = '#059702';

/**
 * The brand colours too light (or, on the dark scheme, too dark) for the text drawn on or in
 * them, each moved just enough for 4.5:1 (WCAG AA for body text) while keeping its hue.
 */
export interface ReadableColors {
  /** Brand blue as text or a link on the screen background and on cards. */
  brandText: string;
  /** The brand secondary as headings and emphasis on the screen background and on cards. */
  heading: string;
  /** Hints, secondary texts and field glyphs (#9E9E9E gives 2.5:1 on the light background). */
  grey: string;
  /** Error lines on the screen background and on cards. */
  errorText: string;
  /** The offline notice's orange under white text (#FFAB40 gives 1.88:1). */
  offline: string;
  /** Promotions: green under white text (#059702 gives 3.86:1). */
  promotion: string;
  /** Promotion prices: green as text on cards. */
  promotionText: string;
  /** The snack bars' blue, deep enough at their opacity for white text even over white. */
  snackBarBase: string;
}

/** Where text lies in a scheme: the screen's background and the cards on it. */
export function backgroundsOf(name: SchemeName, scheme: ColorScheme): [string, string] {
  return name === 'dark'
    ? [scheme.background, scheme.surfaceContainer]
    : [lightScreenBackground, white];
}

export function buildReadableColors(name: SchemeName, scheme: ColorScheme): ReadableColors {
  const backgrounds = backgroundsOf(name, scheme);
  // Text must read on both backgrounds: on the light scheme that is the darker one, on the dark
  // scheme the lighter one.
  const [background, card] = backgrounds;
  const text = (hex: string) =>
    name === 'dark'
      ? lightenedForContrast(hex, card, aaNormalText)
      : darkenedForContrast(hex, background, aaNormalText);
  const underWhite = (hex: string) => darkenedForContrast(hex, white, aaNormalText);
  return {
    brandText: text(brand),
    heading: text(brandSecondary),
    grey: text(hintGrey),
    errorText: text(errorRed),
    offline: underWhite(offlineOrange),
    promotion: underWhite(promotionGreen),
    promotionText: name === 'dark' ? text(promotionGreen) : underWhite(promotionGreen),
    snackBarBase: darkenedUntil(
      brand,
      (base) => contrastRatio(white, blend(base, snackBarOpacity, white)) >= aaNormalText,
    ),
  };
}
