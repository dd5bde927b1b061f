/*
 * Makes random eSIM identifiers with node:crypto and builds the activation code from a matching
 * id.
 */
import { randomBytes, randomInt } from 'node:crypto';

export const smdpAddress = 'smdp.tavrix.test';

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Counted from the right, odd places are doubled and reduced to one digit: "18" gives 8 + 2 =
    // 10, which is valid.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

export function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(randomInt(0, 10));
  return out;
}

/** 89 (telecom) + 40 (country) + 07 (issuer) + serial + Luhn check digit. */
export function newIccid(): string {
  const body = `894007${randomDigits(12)}`;
  // The check digit stands in an undoubled place, so exactly one of the ten values fits.
  for (let check = 0; check < 10; check++) {
    if (luhnValid(body + check)) return body + check;
  }
  throw new Error('unreachable');
}

export function newMatchingId(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(20);
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none.
  const chars = [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
  return chars.match(/.{5}/g)!.join('-');
}

export function activationCode(matchingId: string): string {
  return `LPA:1$${smdpAddress}$${matchingId}`;
}
