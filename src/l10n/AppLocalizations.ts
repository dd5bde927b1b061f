import { en, type Messages } from './en';
import { ro } from './ro';

/** The supported languages, in order; the first one is the fallback. */
export const supportedLanguages = ['en', 'ro'] as const;
export type Language = (typeof supportedLanguages)[number];

const catalogues: Record<Language, Messages> = { en, ro };

/** The texts of one language. */
export function localizationsFor(language: Language): Messages {
  return catalogues[language];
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
