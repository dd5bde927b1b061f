import type { AppFontFamily } from './types';

/** The Poppins files the browser loads. */
export type WebFontFile =
  'Poppins_300Light' | 'Poppins_400Regular' | 'Poppins_600SemiBold' | 'Poppins_700Bold';

/**
 * The file each family is drawn with in the browser. Two pairs of weights look alike at the
 * sizes the app sets them in: extra-light (one 16-point label) beside light, and medium (13 to
 * 16-point labels) beside semi-bold. Each pair shares one file, so a visit downloads one font
 * less for each. The phone has every weight packaged and draws each with its own.
 */
export const webFontFiles: Record<AppFontFamily, WebFontFile> = {
  Poppins_200ExtraLight: 'Poppins_300Light',
  Poppins_300Light: 'Poppins_300Light',
  Poppins_400Regular: 'Poppins_400Regular',
  Poppins_500Medium: 'Poppins_600SemiBold',
  Poppins_600SemiBold: 'Poppins_600SemiBold',
  Poppins_700Bold: 'Poppins_700Bold',
};
