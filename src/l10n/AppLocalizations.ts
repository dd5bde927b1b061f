import { loadCatalogue, loadedCatalogue } from './catalogues';
import type { Messages } from './en';
import { type Language, supportedLanguages } from './languages';

export { type Language, supportedLanguages } from './languages';

/**
 * The texts of one language that is at hand: English always, another language once
 * loadLocalizations has answered it (on the phone, every language from the start).
 */
export function localizationsFor(language: Language): Messages {
  const texts = loadedCatalogue(language);
  if (!texts) throw new Error(`The texts of "${language}" are not loaded`);
  return texts;
}

/** Whether localizationsFor answers the language without waiting. */
export function hasLocalizations(language: Language): boolean {
  return loadedCatalogue(language) !== undefined;
}

/** Makes the texts of a language at hand; rejects when they cannot be fetched (no connection). */
export function loadLocalizations(language: Language): Promise<Messages> {
  return loadCatalogue(language);
}

// Language codes that were withdrawn and replaced; devices may still report the old ones.
const deprecatedLanguageCodes: Record<string, string> = { mo: 'ro', iw: 'he', in: 'id', ji: 'yi' };

function languageOf(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

function isSupported(code: string): code is Language {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The active language for the device's preferred locales (most preferred first): the first one
 * in a supported language decides, whatever its region or script; English otherwise.
 */
export function chooseLanguage(preferredLocales: readonly string[]): Language {
  for (const tag of preferredLocales) {
    const code = languageOf(tag);
    if (isSupported(code)) return code;
  }
  return supportedLanguages[0];
}
