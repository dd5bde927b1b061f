import type { PaymentIntentArguments } from './types';

// How the browser's card sheet confirms a card with the backend's card provider (the local
// backend's simulated one).

function backendBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
  const base = configured || `${globalThis.location?.origin ?? ''}/`;
  return base.replace(/\/+$/, '') + '/';
}

export type ConfirmAnswer = { status?: unknown; message?: unknown };

export type CardEntry = { cardNumber: string; expiry: string; cvc: string };

/** Raised when the provider's answer did not arrive: the card may or may not have been charged. */
class LostAnswerError extends Error {}

/** Whether a failed confirmation may have charged the card all the same. */
export const isLostAnswer = (error: unknown): boolean => error instanceof LostAnswerError;

/** Waits before asking the provider again about one confirmation. */
const askAgainDelaysMs = [500, 1500, 3000];

/** An answer not there by then counts as lost: the sheet never stays "processing" for good. */
export const confirmTimeoutMs = 30_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Confirms the card, asking again while the answer is lost (no connection, a server error, no
 * answer in time): confirming one payment twice charges it once, so asking again is safe and
 * tells whether the first one went through.
 */
export async function confirmCardSurely(
  intent: PaymentIntentArguments,
  card: CardEntry,
): Promise<ConfirmAnswer> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await confirmCard(intent, card);
    } catch (error) {
      const delay = askAgainDelaysMs[attempt];
      if (!(error instanceof LostAnswerError) || delay === undefined) throw error;
      await wait(delay);
    }
  }
}

async function confirmCard(
  intent: PaymentIntentArguments,
  card: CardEntry,
): Promise<ConfirmAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), confirmTimeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(`${backendBaseUrl()}dev/payments/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          paymentId: intent.paymentId,
          clientSecret: intent.clientSecret,
          ...card,
        }),
        signal: abort.signal,
      });
    } catch {
      throw new LostAnswerError('The card provider did not answer');
    }
    if (response.status >= 500 || response.status === 429) {
      throw new LostAnswerError(`The card provider answered ${response.status}`);
    }
    if (!response.ok) throw new Error(`The card provider answered ${response.status}`);
    try {
      return (await response.json()) as ConfirmAnswer;
    } catch {
      throw new LostAnswerError('The card provider’s answer broke off');
    }
  } finally {
    clearTimeout(timer);
  }
}
