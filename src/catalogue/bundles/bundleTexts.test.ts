import { descriptionBullets, hasDatedPromotion, promoDateText } from './bundleTexts';

describe('descriptionBullets', () => {
  it.each([
    [
      'Fast data.  Works in 5 countries. Top up anytime',
      ' • Fast data.\n • Works in 5 countries.\n • Top up anytime',
    ],
    ['One line', ' • One line'],
    ['Ends here. ', ' • Ends here.\n • '],
    ['Version 2.5 is fast', ' • Version 2.5 is fast'],
  ])('%j', (description, bullets) => {
    expect(descriptionBullets(description)).toBe(bullets);
  });
});

describe('promoDateText', () => {
  it.each([
    ['2026-03-05T12:00:00', '5 Mar 2026'],
    ['2026-12-24', '24 Dec 2026'],
    ['soon', 'soon'],
  ])('%j reads %j', (iso, text) => {
    expect(promoDateText(iso)).toBe(text);
  });
});

describe('hasDatedPromotion', () => {
  it.each([
    [5, '2026-03-05', true],
    [5, null, false],
    [null, '2026-03-05', false],
  ])('promoPrice %p and promoEndDate %p → %p', (promoPrice, promoEndDate, expected) => {
    expect(hasDatedPromotion({ promoPrice, promoEndDate })).toBe(expected);
  });
});
