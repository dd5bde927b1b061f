import type { Language } from './AppLocalizations';
import type { Messages } from './en';

/** How the browser fetches the texts of each language but English: a script of their own. */
export const catalogueImports: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  ro: () => import('./ro').then((module) => module.ro),
};
