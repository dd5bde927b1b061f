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

// Every index file offers the same two functions: startLoadingFonts() begins fetching the
// fonts and returns at once; useFontsReady() tells the root app whether it may draw yet (a font
// that cannot be loaded counts as ready: its text then uses the system font).
