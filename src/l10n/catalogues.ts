import { en, type Messages } from './en';
import type { Language } from './languages';
import { ro } from './ro';

const catalogues: Record<Language, Messages> = { en, ro };

/** The texts of a language if they are at hand; on the phone every language always is. */
export function loadedCatalogue(language: Language): Messages | undefined {
  return catalogues[language];
}

/** The texts of a language, loading them first if they are not at hand. */
export function loadCatalogue(language: Language): Promise<Messages> {
  return Promise.resolve(catalogues[language]);
}
