import type { Language } from '@/l10n/AppLocalizations';

import { enArticles } from './en';
import type { ArticleTexts } from './model';
import { roArticles } from './ro';

const byLanguage: Readonly<Record<Language, ArticleTexts>> = { en: enArticles, ro: roArticles };

/** The articles in a language; they are packaged with the app, so they read offline too. */
export function articleTextsOf(language: Language): ArticleTexts {
  return byLanguage[language];
}
