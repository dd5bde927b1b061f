/*
 * Checks edit distances both within and beyond a limit of 1.
 */
import { editDistance } from './editDistance';

describe('the edit distance', () => {
  // A 2 here is limit + 1: both those pairs are really 3 apart.
  it.each([
    ['japn', 'japan', 1],
    ['jpaan', 'japan', 1],
    ['germny', 'germany', 1],
    ['kingdom', 'kingdom', 0],
    ['abc', 'xyz', 2],
    ['a', 'abcd', 2],
  ])('%j to %j within 1 is %j', (a, b, expected) => {
    expect(editDistance(a, b, 1)).toBe(expected);
  });
});
