import type { ApplyUiLanguage } from './types';

// The page's language drives the browser's own texts, spell checking and screen readers.
export const applyUiLanguage: ApplyUiLanguage = (language) => {
  document.documentElement.lang = language;
};
