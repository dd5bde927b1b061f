/** The phones an article may have steps of their own for. */
export type PhonePlatform = 'android' | 'iphone';

/** The groups of the help centre, in the order it lists them. */
export const articleGroups = [
  'beforeYouBuy',
  'installing',
  'onArrival',
  'problems',
  'payments',
  'account',
] as const;

export type ArticleGroup = (typeof articleGroups)[number];

/** Every article by its id (the last segment of its address), in the order its group lists it. */
export const articleIds = [
  'what-is-an-esim',
  'compatible-phones',
  'validity-and-activation',
  'unlimited-and-fair-use',
  'hotspot',
  'install-iphone',
  'install-android',
  'manual-codes',
  'one-qr-per-esim',
  'what-not-to-delete',
  'arrival-setup',
  'apn-settings',
  'no-internet',
  'slow-data',
  'pdp-authentication-failure',
  'qr-code-already-used',
  'esim-deleted',
  'running-out-of-data',
  'payment-failed',
  'refunds',
  'account-and-privacy',
] as const;

export type ArticleId = (typeof articleIds)[number];

export function isArticleId(value: unknown): value is ArticleId {
  return typeof value === 'string' && (articleIds as readonly string[]).includes(value);
}

/** A screen of the app an article leads to. */
export type ArticleLink =
  | { readonly to: 'eSimInstallGuide' }
  | { readonly to: 'eSimTransactionHistory' }
  | { readonly to: 'eSimCompatibilityName' }
  | { readonly to: 'helpArticle'; readonly articleId: ArticleId };

/** What an article is, whatever the language: its group and the screens it leads to. */
export interface ArticleEntry {
  readonly id: ArticleId;
  readonly group: ArticleGroup;
  readonly links: readonly ArticleLink[];
}

/**
 * One part of an article: a paragraph, numbered steps, or both under a heading. Steps for one
 * phone carry its platform; the article shows the reader's phone's first.
 */
export interface ArticleBlock {
  readonly heading?: string;
  readonly text?: string;
  readonly steps?: readonly string[];
  readonly platform?: PhonePlatform;
}

/** An article in one language. Texts may emphasise parts between "<" and ">". */
export interface ArticleText {
  readonly title: string;
  readonly summary: string;
  /** Other words a traveller may search it by. */
  readonly keywords: readonly string[];
  readonly blocks: readonly ArticleBlock[];
}

/** Every article in one language: a missing one is a compile error. */
export type ArticleTexts = Readonly<Record<ArticleId, ArticleText>>;

const article = (id: ArticleId, group: ArticleGroup, ...links: ArticleLink[]): ArticleEntry => ({
  id,
  group,
  links,
});
const guide: ArticleLink = { to: 'eSimInstallGuide' };
const history: ArticleLink = { to: 'eSimTransactionHistory' };
const compatibility: ArticleLink = { to: 'eSimCompatibilityName' };
const see = (articleId: ArticleId): ArticleLink => ({ to: 'helpArticle', articleId });

export const articleEntries: readonly ArticleEntry[] = [
  article('what-is-an-esim', 'beforeYouBuy', see('compatible-phones')),
  article('compatible-phones', 'beforeYouBuy', compatibility),
  article('validity-and-activation', 'beforeYouBuy', see('arrival-setup'), history),
  article('unlimited-and-fair-use', 'beforeYouBuy', see('slow-data')),
  article('hotspot', 'beforeYouBuy', see('running-out-of-data')),
  article('install-iphone', 'installing', guide, see('manual-codes')),
  article('install-android', 'installing', guide, see('manual-codes')),
  article('manual-codes', 'installing', guide, history),
  article('one-qr-per-esim', 'installing', see('qr-code-already-used')),
  article('what-not-to-delete', 'installing', see('esim-deleted')),
  article('arrival-setup', 'onArrival', see('apn-settings'), see('no-internet')),
  article('apn-settings', 'onArrival', see('pdp-authentication-failure')),
  article('no-internet', 'problems', see('apn-settings'), see('pdp-authentication-failure'), guide),
  article('slow-data', 'problems', see('unlimited-and-fair-use'), history),
  article('pdp-authentication-failure', 'problems', see('apn-settings')),
  article('qr-code-already-used', 'problems', see('manual-codes'), history),
  article('esim-deleted', 'problems', see('what-not-to-delete'), history),
  article('running-out-of-data', 'problems', history),
  article('payment-failed', 'payments', history),
  article('refunds', 'payments', see('payment-failed')),
  article('account-and-privacy', 'account', history),
];

const entryById = new Map(articleEntries.map((entry) => [entry.id, entry]));

export function articleEntry(id: ArticleId): ArticleEntry {
  return entryById.get(id)!;
}

/** The article's blocks with the reader's phone's steps before the other phone's. */
export function blocksFor(
  blocks: readonly ArticleBlock[],
  platform: PhonePlatform | undefined,
): ArticleBlock[] {
  if (!platform) return [...blocks];
  const own = blocks.filter((block) => block.platform === platform);
  const others = blocks.filter(
    (block) => block.platform !== undefined && block.platform !== platform,
  );
  const result: ArticleBlock[] = [];
  let placed = false;
  for (const block of blocks) {
    if (block.platform === undefined) {
      result.push(block);
    } else if (!placed) {
      placed = true;
      result.push(...own, ...others);
    }
  }
  return result;
}
