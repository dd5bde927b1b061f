import { aaNormalText, blend, contrastRatio, darkenedForContrast, darkenedUntil } from './contrast';

export const white = '#FFFFFF';
/** The catalogue screens' background. */
export const screenBackground = '#F7F7F7';
export const brand = '#4D7DED';
export const snackBarOpacity = 0.75;

/**
 * The brand colours too light for the text drawn on or in them, each darkened just enough for
 * 4.5:1 (WCAG AA for body text) while keeping its hue.
 */
export interface ReadableColors {
  /** Brand blue as text or a link on the light backgrounds (#4D7DED gives 3.58:1 there). */
  brandText: string;
  /** Hints, secondary texts and field glyphs (#9E9E9E gives 2.5:1 on the screen background). */
  grey: string;
  /** The offline notice's orange under white text (#FFAB40 gives 1.88:1). */
  offline: string;
  /** Promotions: green under white text and as large prices (#059702 gives 3.86:1). */
  promotion: string;
  /** The snack bars' blue, deep enough at their opacity for white text even over white. */
  snackBarBase: string;
}

export function buildReadableColors(): ReadableColors {
  return {
    brandText: darkenedForContrast(brand, screenBackground, aaNormalText),
    grey: darkenedForContrast('#9E9E9E', screenBackground, aaNormalText),
    offline: darkenedForContrast('#FFAB40', white, aaNormalText),
    promotion: darkenedForContrast('#059702', white, aaNormalText),
    snackBarBase: darkenedUntil(
      brand,
      (base) => contrastRatio(white, blend(base, snackBarOpacity, white)) >= aaNormalText,
    ),
  };
}
