/*
 * Checks the pure helpers behind the card fields: grouping, check digit, expiry typing and expiry
 * validity.
 */
import { expiryProblem, groupedCardNumber, passesLuhn, typedExpiry } from './cardDetails';

describe('the card sheet’s fields', () => {
  // The last case types 23 digits and keeps 19.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242-4242 42', '4242 4242 42'],
    ['12345678901234567890123', '1234 5678 9012 3456 789'],
  ])('groups %s as %s', (typed, shown) => {
    expect(groupedCardNumber(typed)).toBe(shown);
  });

  // "42424242" has a valid check sum (40) but only 8 digits, so its length fails it.
  it.each([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['4242424242424241', false],
    ['42424242', false],
  ])('Luhn check of %s is %s', (digits, valid) => {
    expect(passesLuhn(digits)).toBe(valid);
  });

  // In the last case backspace took the slash, and the month's second digit goes with it.
  it.each([
    ['12', '', '12/'],
    ['1228', '12/', '12/28'],
    ['12', '12/', '1'],
  ])('typing %s after "%s" shows %s', (text, previous, shown) => {
    expect(typedExpiry(text, previous)).toBe(shown);
  });

  // Months count from 0, so 11 is December; "12/26" is still valid on the 20th.
  const december2026 = new Date(2026, 11, 20);
  it.each([
    ['12/26', undefined],
    ['01/27', undefined],
    ['11/26', 'expired'],
    ['13/27', 'invalid'],
    ['1/27', 'invalid'],
  ])('expiry %s: %s', (text, problem) => {
    expect(expiryProblem(text, december2026)).toBe(problem);
  });
});
