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
 * Starts fetching every weight at once, while start-up runs. Text is drawn in the system font
 * until the weights are in, so nothing waits for a font; they are put to use together, so the
 * text is laid out again once rather than once per weight. A weight that fails to load is left
 * out and its text keeps the system font.
 */
export function startLoadingFonts(): void {
  if (started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  started = true;
  const faces = Object.entries(woff2Files).map(
    ([family, file]) =>
      new FontFace(family, `url(${Asset.fromModule(file).uri}) format('woff2')`, {
        display: 'swap',
      }),
  );
  void Promise.allSettled(faces.map((face) => face.load())).then((loads) =>
    loads.forEach((load, i) => {
      if (load.status === 'fulfilled') document.fonts.add(faces[i]!);
    }),
  );
}

export function useFontsReady(): boolean {
  return true;
}
