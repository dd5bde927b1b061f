/*
 * Asks expo-localization anew on each call, so nothing is cached here.
 */
import { getLocales } from 'expo-localization';

export function expoPreferredLocales(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

export function expoRegionCode(): string | null {
  // A less preferred locale supplies the region when those before it have none.
  for (const locale of getLocales()) if (locale.regionCode) return locale.regionCode;
  return null;
}
