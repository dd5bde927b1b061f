/*
 * Checks what the types cannot: that the article list, its groups, its links and the two
 * languages' texts agree with each other, with the route table and with the help the purchase
 * history offers. A second suite feeds small made-up blocks to the function that puts the reader's
 * phone first.
 */
import { historyHelp } from '@/data/historyHelp';
import { type HistoryItem, packageStatuses } from '@/data/purchaseRecords';
import { supportedLanguages } from '@/l10n/AppLocalizations';
import { isRouteName, routeDefinition } from '@/ui/routes/routeTable';

import { articleTextsOf } from './articleTexts';
import {
  type ArticleBlock,
  articleEntries,
  articleGroups,
  articleIds,
  blocksFor,
  isArticleId,
} from './model';

describe('the packaged articles', () => {
  it('lists every article once, in a known group', () => {
    // Compared in order and with repeats, so a missing, doubled or misplaced entry fails.
    expect(articleEntries.map((entry) => entry.id)).toEqual([...articleIds]);
    for (const entry of articleEntries) expect(articleGroups).toContain(entry.group);
    // A group without articles fails as well.
    for (const group of articleGroups) {
      expect(articleEntries.some((entry) => entry.group === group)).toBe(true);
    }
  });

  it.each(supportedLanguages)(
    'has every article in %s, with a title, a summary and a body',
    (language) => {
      const texts = articleTextsOf(language);
      // Both sides are sorted because the order of the keys in a language's object does not
      // matter.
      expect(Object.keys(texts).sort()).toEqual([...articleIds].sort());
      for (const id of articleIds) {
        const article = texts[id];
        expect(article.title.trim()).not.toBe('');
        expect(article.summary.trim()).not.toBe('');
        expect(article.blocks.length).toBeGreaterThan(0);
        for (const block of article.blocks) {
          // A block with only a heading fails: it needs a text or at least one step.
          expect(block.text !== undefined || (block.steps?.length ?? 0) > 0).toBe(true);
        }
      }
    },
  );

  it('gives an article the same phones’ steps in both languages', () => {
    // One list per article, with undefined for blocks meant for every phone, so the number and
    // order of blocks must match too, not just the phones named.
    const platforms = (language: 'en' | 'ro') =>
      articleIds.map((id) => articleTextsOf(language)[id].blocks.map((block) => block.platform));
    expect(platforms('ro')).toEqual(platforms('en'));
  });

  it('leads only to screens that exist: routes of the table, articles of the list', () => {
    for (const entry of articleEntries) {
      for (const link of entry.links) {
        expect(isRouteName(link.to)).toBe(true);
        expect(routeDefinition(link.to).name).toBe(link.to);
        if (link.to === 'helpArticle') {
          expect(isArticleId(link.articleId)).toBe(true);
          // An article that links to itself would only reopen the page the reader is on.
          expect(link.articleId).not.toBe(entry.id);
        }
      }
    }
  });

  it.each(packageStatuses)('has the article the history opens for an eSIM %s', (status) => {
    // The cast lets the fixture fill in just three fields of a history item.
    const esim = { status, iccid: '', commercialName: 'Spain 5 GB' } as HistoryItem;
    expect(isArticleId(historyHelp(esim).articleId)).toBe(true);
  });

  it('writes Romanian with the comma-below letters, never the cedilla ones', () => {
    // Serialising the whole object covers titles, summaries, keywords, headings and steps in one
    // check.
    expect(JSON.stringify(articleTextsOf('ro'))).not.toMatch(/[şŞţŢ]/);
  });
});

describe('the reader’s phone first', () => {
  const intro: ArticleBlock = { text: 'intro' };
  const android: ArticleBlock = { platform: 'android', steps: ['a'] };
  const iphone: ArticleBlock = { platform: 'iphone', steps: ['i'] };
  const outro: ArticleBlock = { text: 'outro' };
  // Android comes first here, so only the iPhone case has to reorder anything.
  const blocks = [intro, android, iphone, outro];

  // For an iPhone, the first phone block met is Android's; there both are placed, iPhone's then
  // Android's, and the later iPhone block is skipped. The intro and outro keep their places. With
  // no platform the order is unchanged.
  it.each([
    ['an iPhone', 'iphone', [intro, iphone, android, outro]],
    ['an Android phone', 'android', [intro, android, iphone, outro]],
    ['a computer', undefined, blocks],
  ] as const)('on %s', (_name, platform, expected) => {
    expect(blocksFor(blocks, platform)).toEqual(expected);
  });
});
