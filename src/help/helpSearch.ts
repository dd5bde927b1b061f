import { editDistance } from '@/catalogue/search/editDistance';
import { searchKey } from '@/catalogue/search/searchKey';

import { type ArticleId, articleIds, type ArticleText, type ArticleTexts } from './articles/model';

/** Where a word was found, the best first: it orders the results. */
const fieldWeights = { title: 8, keywords: 6, summary: 4, body: 1 } as const;
type Field = keyof typeof fieldWeights;

interface IndexedArticle {
  id: ArticleId;
  words: Record<Field, readonly string[]>;
}

function wordsOf(...texts: readonly string[]): string[] {
  return [...new Set(texts.flatMap((text) => searchKey(text).split(' ')).filter(Boolean))];
}

function bodyOf(text: ArticleText): string[] {
  return text.blocks.flatMap((block) => [
    block.heading ?? '',
    block.text ?? '',
    ...(block.steps ?? []),
  ]);
}

/** Typing errors a word may carry and still match, as the destination search allows them. */
function allowedErrors(word: string): number {
  if (word.length >= 8) return 2;
  return word.length >= 4 ? 1 : 0;
}

/** How well one typed word matches a list of words: 2 a prefix (or the word), 1 a near spelling. */
function wordMatch(typed: string, words: readonly string[]): number {
  if (words.some((word) => word.startsWith(typed))) return 2;
  const allowed = allowedErrors(typed);
  if (allowed === 0) return 0;
  const near = words.some(
    (word) =>
      editDistance(typed, word, allowed) <= allowed ||
      // A word still being typed: its beginning spelled nearly right.
      (word.length > typed.length &&
        editDistance(typed, word.slice(0, typed.length), allowed) <= allowed),
  );
  return near ? 1 : 0;
}

/**
 * The help centre's search over the articles of one language, forgiving as the destination
 * search is: accents and case do not count, words match by their beginning, and a word of four
 * letters or more may carry a typing error.
 */
export class HelpSearch {
  private readonly index: readonly IndexedArticle[];

  constructor(texts: ArticleTexts) {
    this.index = articleIds.map((id) => {
      const text = texts[id];
      return {
        id,
        words: {
          title: wordsOf(text.title),
          keywords: wordsOf(...text.keywords),
          summary: wordsOf(text.summary),
          body: wordsOf(...bodyOf(text)),
        },
      };
    });
  }

  /** The articles every typed word matches, the best first; all of them for an empty text. */
  search(query: string): ArticleId[] {
    const typed = searchKey(query).split(' ').filter(Boolean);
    if (typed.length === 0) return this.index.map((article) => article.id);
    const scored: { id: ArticleId; score: number; order: number }[] = [];
    this.index.forEach((article, order) => {
      let score = 0;
      for (const word of typed) {
        let best = 0;
        for (const field of Object.keys(fieldWeights) as Field[]) {
          const match = wordMatch(word, article.words[field]);
          best = Math.max(best, match * fieldWeights[field]);
        }
        if (best === 0) return;
        score += best;
      }
      scored.push({ id: article.id, score, order });
    });
    scored.sort((a, b) => b.score - a.score || a.order - b.order);
    return scored.map((entry) => entry.id);
  }
}
