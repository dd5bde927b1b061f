// Checks of the card sheet's fields, before anything is sent to the card provider.

/** The digits of a typed card number, at most 19. */
export function cardDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 19);
}

/** The digits in groups of four, as printed on a card: "4242 4242 4242 4242". */
export function groupedCardNumber(text: string): string {
  return (cardDigits(text).match(/.{1,4}/g) ?? []).join(' ');
}

/** The Luhn check digit test every card number passes; 12 to 19 digits. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY" as the user types it: digits only, the slash put in after the month. */
export function typedExpiry(text: string, previous: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // Deleting the slash deletes the month's last digit too, so backspace is not stuck.
  if (previous.endsWith('/') && text.length < previous.length) return digits.slice(0, 1);
  if (digits.length >= 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return digits;
}

export type ExpiryProblem = 'invalid' | 'expired';

/** What is wrong with an expiry "MM/YY", or undefined; a card is valid through its month. */
export function expiryProblem(text: string, now: Date): ExpiryProblem | undefined {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return 'invalid';
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return 'invalid';
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) < thisMonth ? 'expired' : undefined;
}

export function cvcValid(text: string): boolean {
  return /^\d{3,4}$/.test(text);
}
