/*
 * Checks that a refusal the sheet knows comes out in the sheet's own language, while an unknown or
 * absent one becomes the general refusal, except that the English sheet shows an unknown text as
 * it came.
 */
import { refusalText, sheetTexts } from './sheetTexts';

describe('the card sheet’s refusals', () => {
  const english = sheetTexts('en');
  const romanian = sheetTexts('ro');

  it.each([
    ['Your card was declined.', 'Cardul a fost refuzat.', 'Your card was declined.'],
    ['Your card has expired.', 'Cardul a expirat.', 'Your card has expired.'],
    ['Your card is on fire.', 'Cardul a fost refuzat.', 'Your card is on fire.'],
    [undefined, 'Cardul a fost refuzat.', 'Your card was declined.'],
  ])('words the provider’s %j in the sheet’s language', (message, inRomanian, inEnglish) => {
    expect(refusalText(romanian, message)).toBe(inRomanian);
    expect(refusalText(english, message)).toBe(inEnglish);
  });
});
