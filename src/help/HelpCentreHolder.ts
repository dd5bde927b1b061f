import { StateHolder } from '@/core/StateHolder';

import type { ArticleId, ArticleTexts } from './articles/model';
import { HelpSearch } from './helpSearch';

export type HelpCentreState =
  /** No search: every article, by group. */
  | { readonly kind: 'browsing' }
  | { readonly kind: 'found'; readonly query: string; readonly ids: readonly ArticleId[] }
  | { readonly kind: 'nothingFound'; readonly query: string };

/** The help centre's search over the articles of the reader's language. */
export class HelpCentreHolder extends StateHolder<HelpCentreState> {
  private index: HelpSearch;
  private query = '';

  constructor(articles: ArticleTexts) {
    super({ kind: 'browsing' });
    this.index = new HelpSearch(articles);
  }

  search(query: string): void {
    this.query = query;
    if (query.trim() === '') {
      this.publish({ kind: 'browsing' });
      return;
    }
    const ids = this.index.search(query);
    this.publish(ids.length > 0 ? { kind: 'found', query, ids } : { kind: 'nothingFound', query });
  }

  /** The reader's language changed: the same search, over the articles in the new one. */
  changeArticles(articles: ArticleTexts): void {
    this.index = new HelpSearch(articles);
    this.search(this.query);
  }
}
