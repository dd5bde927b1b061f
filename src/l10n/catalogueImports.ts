import type { Messages } from './en';
import type { Language } from './languages';
import { loadRomanianPlaceNames } from './romanianPlaceNames';

/**
 * How the browser fetches the texts of each language but English: a script of their own, with
 * the place names the language shows.
 */
export const catalogueImports: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  ro: () => Promise.all([import('./ro'), loadRomanianPlaceNames()]).then(([module]) => module.ro),
};
