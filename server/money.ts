/**
 * Money is counted in whole euro cents: stored as integers and compared as integers, so that
 * "the same amount" never depends on how a sum of reals happens to round.
 */

/** The cents of an amount in euro, or null when it is no whole number of cents. */
export function centsOf(euro: number): number | null {
  const scaled = euro * 100;
  const cents = Math.round(scaled);
  // Reals such as 4.99 or 0.1 + 0.2 are a hair beside their cents; nothing more is accepted.
  return Number.isSafeInteger(cents) && Math.abs(scaled - cents) < 1e-6 ? cents : null;
}

/** The amount in euro that the answers carry. */
export const euroOf = (cents: number): number => cents / 100;
