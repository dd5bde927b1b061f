import { webAssetAddress } from '../webAssetAddress';
import { type WebFontFile, webFontFiles } from './webFaces';

// WOFF2 files cut from the same Poppins TTFs to the characters the app shows
// (scripts/assets/subsetFonts.ts).
const woff2Files: Record<WebFontFile, number> = {
  Poppins_300Light: require('../../../assets/fonts/Poppins_300Light.woff2'),
  Poppins_400Regular: require('../../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_600SemiBold: require('../../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../../assets/fonts/Poppins_700Bold.woff2'),
};

let started = false;

/**
 * Declares every weight to the page as soon as the bundle runs. The browser fetches a weight
 * when text first uses it (so only the weights in use, while start-up runs) and draws that text
 * in the system font until it is in, so nothing waits for a font. A weight that fails to load
 * leaves its text in the system font.
 */
export function startLoadingFonts(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  // Families that share a file name the same address: the browser fetches it once.
  const rules = Object.entries(webFontFiles).map(
    ([family, file]) =>
      `@font-face{font-family:"${family}";src:url("${webAssetAddress(woff2Files[file])}") ` +
      `format("woff2");font-display:swap}`,
  );
  const sheet = document.createElement('style');
  sheet.id = 'app-fonts';
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

export function useFontsReady(): boolean {
  return true;
}
