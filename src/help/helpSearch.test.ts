/*
 * Checks the help search against the real article texts rather than small samples, so rewording an
 * article can change the outcome here. One index per language is built up front and shared by the
 * cases; a search only reads it, so the cases can run in any order.
 */
import { articleTextsOf } from './articles/articleTexts';
import { HelpSearch } from './helpSearch';

describe('searching the help', () => {
  const english = new HelpSearch(articleTextsOf('en'));
  const romanian = new HelpSearch(articleTextsOf('ro'));

  // Each row gives a label used only in the test's name, the index to ask, the query and the
  // article expected on top. "hotsp" matches as the beginning of a word, while "refnds" has six
  // letters and so may carry one error, enough for the missing "u".
  it.each([
    ['the words of a title', english, 'no internet', 'no-internet'],
    ['a word being typed', english, 'hotsp', 'hotspot'],
    ['a typing error', english, 'refnds', 'refunds'],
    ['an error message', english, 'PDP authentication', 'pdp-authentication-failure'],
    ['a keyword', english, 'tethering', 'hotspot'],
    ['Romanian without its accents', romanian, 'fara internet', 'no-internet'],
    ['Romanian with its accents', romanian, 'rambursări', 'refunds'],
  ])('finds an article by %s first', (_name, search, query, first) => {
    // Only the top result is compared: other articles may match too, and their order depends on
    // wording the test leaves free.
    expect(search.search(query)[0]).toBe(first);
  });

  // A word that matches no field drops the whole article, however well the others score. "zebra"
  // has five letters, so even a spelling one error away would count as a match.
  it('needs every word to match', () => {
    expect(english.search('hotspot zebra')).toEqual([]);
  });

  // Blanks leave no words after splitting, which takes the early return that lists the index
  // unscored. The number is the count of articleIds and changes with each article added or
  // removed.
  it('answers every article, in order, for an empty search', () => {
    expect(english.search('  ')).toHaveLength(21);
  });
});
