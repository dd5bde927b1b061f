import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import type { AppFontFamily } from './types';

// The phone loads the bundled TTF files from the app package; nothing is downloaded.
const ttfFiles: Record<AppFontFamily, number> = {
  Poppins_200ExtraLight,
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export function startLoadingFonts(): void {}

/** The files are local, so the phone waits for them rather than redrawing every text. */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(ttfFiles);
  return loaded || error !== null;
}
