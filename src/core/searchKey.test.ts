/*
 * Checks that splitting lower-cases a text and that extra spaces yield no empty words.
 */
import { searchWords } from './searchKey';

describe('searchWords', () => {
  it.each([
    ['united  kingdom', ['united', 'kingdom']],
    [' AN ', ['an']],
    ['', []],
  ])('splits %j into the words %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
