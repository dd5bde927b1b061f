import { Asset } from 'expo-asset';

import type { AppFontFamily } from './types';

// WOFF2 files made from the same Poppins TTFs (scripts/assets/convertFonts.ts).
const woff2Files: Record<AppFontFamily, number> = {
  Poppins_200ExtraLight: require('../../../assets/fonts/Poppins_200ExtraLight.woff2'),
  Poppins_300Light: require('../../../assets/fonts/Poppins_300Light.woff2'),
  Poppins_400Regular: require('../../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../../assets/fonts/Poppins_700Bold.woff2'),
};

let started = false;

/**
 * Registers every weight and starts fetching it at once, while start-up runs. Text is drawn in
 * the system font until its weight arrives ("swap"), so nothing waits for a font.
 */
export function startLoadingFonts(): void {
  if (started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  started = true;
  for (const [family, file] of Object.entries(woff2Files)) {
    const face = new FontFace(family, `url(${Asset.fromModule(file).uri}) format('woff2')`, {
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => {});
  }
}

export function useFontsReady(): boolean {
  return true;
}
