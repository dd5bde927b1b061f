import { catalogueImports } from './catalogueImports';
import { en, type Messages } from './en';
import type { Language } from './languages';

// English is the fallback and ships with the page; another language's texts are fetched only
// by a browser that uses them.
const loaded: Partial<Record<Language, Messages>> = { en };
const loading: Partial<Record<Language, Promise<Messages>>> = {};

export function loadedCatalogue(language: Language): Messages | undefined {
  return loaded[language];
}

export function loadCatalogue(language: Language): Promise<Messages> {
  const texts = loaded[language];
  if (texts) return Promise.resolve(texts);
  if (language === 'en') return Promise.resolve(en);
  return (loading[language] ??= catalogueImports[language]().then(
    (fetched) => {
      loaded[language] = fetched;
      return fetched;
    },
    (error: unknown) => {
      // Asked again later (another change of the device's language), it is fetched again.
      delete loading[language];
      throw error;
    },
  ));
}
