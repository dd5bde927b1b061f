/** The app's font families (one per Poppins weight), named as styles name them. */
export const appFontFamilies = [
  'Poppins_200ExtraLight',
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
] as const;

export type AppFontFamily = (typeof appFontFamilies)[number];

/**
 * startLoadingFonts begins fetching the app's fonts and returns at once; useFontsReady tells
 * the root app whether it may draw yet (a font that cannot be loaded counts as ready: text
 * then uses the system font).
 */
export interface FontLoading {
  startLoadingFonts(): void;
  useFontsReady(): boolean;
}
