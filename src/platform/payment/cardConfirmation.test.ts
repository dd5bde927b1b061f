/*
 * Checks when a card confirmation is asked again and when it gives up. A scripted fetch replaces
 * the global one and records each request body, while fake timers let the timeouts and the waits
 * between tries pass at once. Each case compares both the outcome and the number of requests.
 */
import { confirmCardSurely, confirmTimeoutMs } from './cardConfirmation';
import type { PaymentIntentArguments } from './types';

const intent: PaymentIntentArguments = {
  clientSecret: 'pi_1_secret',
  ephemeralKey: 'ek_1',
  customerId: 'cus_1',
  publishableKey: 'pk_1',
  merchantDisplayName: 'Tavrix',
  paymentId: 'pi_1',
};
const card = { cardNumber: '4242424242424242', expiry: '12/34', cvc: '123' };

type Reply = 'hang' | 'drop' | number;

/** A fetch answering each call as listed: no answer until aborted, a lost connection, a status. */
function providerAnswering(...replies: Reply[]) {
  const calls: unknown[] = [];
  const fetch = (_url: string, init: RequestInit) => {
    calls.push(JSON.parse(String(init.body)));
    // The last reply repeats once the list runs out, so a lone "hang" leaves all four tries
    // unanswered.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)]!;
    if (reply === 'hang') {
      // Settles only through the abort signal, as a real fetch does when its timeout aborts it;
      // without this the try would never end.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    const body = reply === 200 ? { status: 'succeeded', paymentId: 'pi_1' } : { error: 'no' };
    return Promise.resolve(new Response(JSON.stringify(body), { status: reply }));
  };
  return { fetch, calls };
}

describe('confirming a card with the provider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Four tries are the first one plus one after each of the three delays. A 400 is an answer, not
  // a lost one, so it is not asked again.
  it.each<[string, Reply[], 'succeeded' | 'raises', number]>([
    ['an answer that never comes is asked again', ['hang', 200], 'succeeded', 2],
    ['a lost connection is asked again', ['drop', 200], 'succeeded', 2],
    ['a server error is asked again', [503, 200], 'succeeded', 2],
    ['answers that never come end after a few tries', ['hang'], 'raises', 4],
    ['a refused request ends at once', [400], 'raises', 1],
  ])('%s', async (_, replies, outcome, tries) => {
    const provider = providerAnswering(...replies);
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(provider.fetch as never);
    try {
      // Both outcomes become plain values before time is advanced, so a rejection during the
      // advance is already handled.
      const confirming = confirmCardSurely(intent, card).then(
        (answer) => answer.status,
        () => 'raises',
      );
      // Covers the longest case: four timeouts of 30,000 ms plus delays of 500 + 1500 + 3000 =
      // 5000 ms, within the extra 10,000.
      await jest.advanceTimersByTimeAsync(tries * confirmTimeoutMs + 10_000);
      expect(await confirming).toBe(outcome);
      expect(provider.calls).toHaveLength(tries);
      expect(provider.calls[0]).toMatchObject({ paymentId: 'pi_1', cardNumber: card.cardNumber });
    } finally {
      spy.mockRestore();
    }
  });
});
