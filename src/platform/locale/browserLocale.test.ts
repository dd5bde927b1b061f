/*
 * Checks how language tags are picked from a navigator-like object and how a region is found among
 * them. Plain objects stand in for the navigator, so no browser is needed.
 */
import { browserPreferredLocales, regionOfTags } from './browserLocale';

describe('the browser locale', () => {
  it.each([
    ['every preferred language, in order', { languages: ['ro-RO', 'en'] }, ['ro-RO', 'en']],
    ['the one language of an older browser', { languages: [], language: 'de-AT' }, ['de-AT']],
  ])('reads %s', (_case, navigatorLike, tags) => {
    expect(browserPreferredLocales(navigatorLike)).toEqual(tags);
  });

  it('falls back to the formatting locale without a navigator', () => {
    expect(browserPreferredLocales(undefined)).toEqual([
      Intl.DateTimeFormat().resolvedOptions().locale,
    ]);
  });

  // The first tag with a region wins, not the first tag: "en" names none, so "fr-CA" gives "CA". A
  // malformed tag makes Intl.Locale throw and is passed over.
  it.each([
    [['ro-RO', 'en-GB'], 'RO'],
    [['en', 'fr-CA'], 'CA'],
    [['zh-Hant-TW'], 'TW'],
    [['es-419'], '419'],
    [['en', 'fr'], null],
    [['not a tag', 'pt-BR'], 'BR'],
    [[], null],
  ])('finds the region of %j: %p', (tags, region) => {
    expect(regionOfTags(tags)).toBe(region);
  });
});
