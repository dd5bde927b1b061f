// The card sheet is the platform's, like a payment provider's own sheet: it carries its texts
// in both of the app's languages and follows the page's language.

const english = {
  title: 'Pay by card',
  close: 'Close',
  amount: 'Amount',
  cardNumber: 'Card number',
  expiry: 'Expiry date (MM/YY)',
  cvc: 'Security code (CVC)',
  pay: 'Pay ',
  processing: 'Processing…',
  cardNumberInvalid: 'Your card number is invalid.',
  expiryInvalid: "Your card's expiration date is invalid.",
  expired: 'Your card has expired.',
  cvcInvalid: "Your card's security code is invalid.",
  unreachable: 'The card could not be checked. Please try again.',
  declined: 'Your card was declined.',
};

export type SheetTexts = typeof english;

const romanian: SheetTexts = {
  title: 'Plată cu cardul',
  close: 'Închide',
  amount: 'Sumă',
  cardNumber: 'Numărul cardului',
  expiry: 'Data expirării (LL/AA)',
  cvc: 'Cod de securitate (CVC)',
  pay: 'Plătește ',
  processing: 'Se procesează…',
  cardNumberInvalid: 'Numărul cardului nu este valid.',
  expiryInvalid: 'Data de expirare a cardului nu este validă.',
  expired: 'Cardul a expirat.',
  cvcInvalid: 'Codul de securitate al cardului nu este valid.',
  unreachable: 'Cardul nu a putut fi verificat. Încearcă din nou.',
  declined: 'Cardul a fost refuzat.',
};

export function sheetTexts(language: string | undefined): SheetTexts {
  return language?.toLowerCase().startsWith('ro') ? romanian : english;
}

/**
 * Why the provider turned the card down, in the sheet's language: the provider words its
 * reasons in English, so a reason the sheet knows is shown as its own text; another one is shown
 * as it came in English only, and as the general refusal otherwise.
 */
export function refusalText(texts: SheetTexts, message: unknown): string {
  const known = (Object.keys(english) as (keyof SheetTexts)[]).find(
    (key) => english[key] === message,
  );
  if (known) return texts[known];
  return texts === english && typeof message === 'string' && message !== ''
    ? message
    : texts.declined;
}
