/*
 * Checks what the kept purchases retain over a restart, which is simulated by building a second
 * instance on the same in-memory storage and awaiting whenLoaded() before its lists are read.
 */
import { SecureStore } from '@/core/SecureStore';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { guestOwner, KeptPurchases, paidPurchasesKey, type WaitingPurchase } from './KeptPurchases';

const purchase = (paymentId: string): WaitingPurchase => ({
  request: {
    productName: 'Spain 5 GB',
    amount: 5,
    email: 'ana@example.ro',
    paymentId,
    voucherCode: null,
  },
  owner: guestOwner,
  displayName: 'Spain 5 GB',
});

const paymentIds = (list: readonly WaitingPurchase[]) => list.map((p) => p.request.paymentId);

describe('the kept purchases', () => {
  it('keep at most ten of each list across a restart, the oldest going first', async () => {
    const secrets = new MemorySecureStore();
    const kept = new KeptPurchases(new SecureStore(secrets));
    const ids = Array.from({ length: 12 }, (_, i) => `pi_${i + 1}`);
    for (const id of ids) await kept.keepUnsettled(purchase(id));
    // Eleven settled as paid is one over the limit: pi_1 drops out and pi_2 to pi_11 stay, while
    // pi_12, never settled, remains unsettled.
    for (const id of ids.slice(0, 11)) await kept.settle(purchase(id), true);

    const restarted = new KeptPurchases(new SecureStore(secrets));
    await restarted.whenLoaded();
    expect(paymentIds(restarted.paid)).toEqual(ids.slice(1, 11));
    expect(paymentIds(restarted.unsettled)).toEqual(['pi_12']);
  });

  it('skip a stored entry they cannot read, and free purchases, keeping the rest', async () => {
    const secrets = new MemorySecureStore();
    const store = new SecureStore(secrets);
    // Written through the class itself, so the test has a genuine stored entry to copy and alter.
    await new KeptPurchases(store).settle(purchase('pi_kept'), true);
    const entries = JSON.parse((await store.get(paidPurchasesKey))!) as unknown[];
    const free = { ...(entries[0] as object), paymentId: '' };
    // The unusable entries stand before the good one, so pi_kept is found only if loading carries
    // on past each of them.
    await store.put(paidPurchasesKey, JSON.stringify([{ amount: 'five' }, 7, free, ...entries]));

    const restarted = new KeptPurchases(new SecureStore(secrets));
    await restarted.whenLoaded();
    expect(paymentIds(restarted.paid)).toEqual(['pi_kept']);
  });
});
