import { jsonResponse } from '@/platform/http/memory';
import { MemoryPaymentChannel } from '@/platform/payment/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { paidPurchasesKey } from './KeptPurchases';
import { PaymentsResult } from './paymentRecords';
import {
  bodyOf,
  intentJson,
  payFor,
  paymentHarness,
  purchaseJson,
  refused,
} from './purchaseTestSupport';

describe('paying', () => {
  it('asks for an intent, opens the card sheet with it and answers the sheet’s result', async () => {
    const h = paymentHarness();
    const ready = jest.fn();
    const result = await payFor(h.payments, { voucherCode: 'SAVE5', onIntentReady: ready });
    expect(result).toBe(PaymentsResult.completed);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(h.intents()[0]!.body).toBe(
      '{"amount":9.99,"email":"ana@example.ro","stripeCustomerId":null,' +
        '"productName":"esim_5GB","iccID":null,"voucherCode":"SAVE5"}',
    );
    expect(h.channel.calls).toEqual([
      { method: 'startPayment', args: { ...intentJson(), amount: 9.99 } },
    ]);
    expect(h.events('payment-stripe-result')).toEqual([
      {
        name: 'payment-stripe-result',
        parameters: { total: 9.99, result: 'completed', productName: 'esim_5GB' },
      },
    ]);
  });

  it.each([
    ['missing', intentJson({ merchantDisplayName: undefined })],
    ['null', intentJson({ merchantDisplayName: null })],
  ])('names the merchant "Tavrix" when the intent’s name is %s', async (_, intent) => {
    const h = paymentHarness({ intent: () => jsonResponse(200, { data: intent }) });
    await payFor(h.payments);
    expect(h.channel.calls[0]!.args).toMatchObject({ merchantDisplayName: 'Tavrix' });
  });

  it('turns a second payment away while the card sheet is open, sending nothing', async () => {
    let close: (reply: unknown) => void = () => {};
    const channel = new MemoryPaymentChannel(() => new Promise((resolve) => (close = resolve)), {
      paymentStatus: 'completed',
    });
    const h = paymentHarness({}, { channel });
    const first = payFor(h.payments);
    await new Promise((done) => setImmediate(done));
    expect(await payFor(h.payments)).toBeUndefined();
    expect(h.intents()).toHaveLength(1);
    close({ paymentStatus: 'completed' });
    expect(await first).toBe(PaymentsResult.completed);
    expect(await payFor(h.payments)).toBe(PaymentsResult.completed);
  });

  it('completes a free purchase at once; its buy sends an empty payment id', async () => {
    const h = paymentHarness();
    const ready = jest.fn();
    expect(await payFor(h.payments, { amount: 0, onIntentReady: ready })).toBe('completed');
    expect(h.transport.requests).toHaveLength(0);
    expect(h.channel.calls).toHaveLength(0);
    expect(ready).not.toHaveBeenCalled();
    expect(h.analytics.events).toHaveLength(0);
    await h.payments.buy();
    expect(bodyOf(h.buys()[0]!)).toMatchObject({ paymentId: '', amount: 0 });
    expect(h.buys()[0]!.body).toContain('"amount":0.0');
  });

  it.each([
    [400, PaymentsResult.failed],
    [401, PaymentsResult.sessionExpired],
    [500, PaymentsResult.failed],
  ])('answers a refused intent (%i) with %s without opening the sheet', async (status, outcome) => {
    const h = paymentHarness({ intent: () => refused(status) });
    const ready = jest.fn();
    expect(await payFor(h.payments, { onIntentReady: ready })).toBe(outcome);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(h.channel.calls).toHaveLength(0);
    expect((await h.payments.buy()).isFailure).toBe(true);
    expect(h.buys()).toHaveLength(0);
  });

  it('answers a closed sheet with canceled, logs it and still replaces the pending purchase', async () => {
    const h = paymentHarness(
      {},
      { channel: new MemoryPaymentChannel({ paymentStatus: 'canceled' }) },
    );
    expect(await payFor(h.payments)).toBe(PaymentsResult.canceled);
    expect(h.events('payment-stripe-result')[0]!.parameters.result).toBe('canceled');
    await h.payments.buy();
    expect(bodyOf(h.buys()[0]!)).toMatchObject({ paymentId: 'pi_1' });
    // Not paid, so nothing waits for the next start.
    expect(h.secrets.entries.has(paidPurchasesKey)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a reply that is not a map', 'completed'],
    ['no payment status', {}],
    ['an unknown payment status', { paymentStatus: 'succeeded' }],
    [
      'an error of the channel',
      () => {
        throw new Error('sheet crashed');
      },
    ],
  ])('raises for %s, and a later payment still runs', async (_, reply) => {
    const channel = new MemoryPaymentChannel(reply, { paymentStatus: 'completed' });
    const h = paymentHarness({}, { channel });
    await expect(payFor(h.payments)).rejects.toThrow();
    expect(await payFor(h.payments)).toBe(PaymentsResult.completed);
  });
});

describe('buying the eSIM of a payment', () => {
  it('sends the paid purchase and logs the order total', async () => {
    const h = paymentHarness({
      buy: () => jsonResponse(200, { data: purchaseJson({ total: 7 }) }),
    });
    await payFor(h.payments, { voucherCode: 'WELCOME10' });
    const answer = await h.payments.buy();
    expect(answer.isSuccess && answer.success.orderReference).toBe('R-1');
    expect(h.buys()[0]!.body).toBe(
      '{"iccid":null,"productName":"esim_5GB","amount":9.99,"email":"ana@example.ro",' +
        '"paymentId":"pi_1","voucherCode":"WELCOME10"}',
    );
    expect(h.events('purchase')).toEqual([
      { name: 'purchase', parameters: { total: 7, status: 'success', productName: 'esim_5GB' } },
    ]);
  });

  it('answers 500 without sending when nothing was paid', async () => {
    const h = paymentHarness();
    const answer = await h.payments.buy();
    expect(answer.isFailure && answer.failure.code).toBe(500);
    expect(h.buys()).toHaveLength(0);
  });

  it('sends one request for two buys after one payment', async () => {
    const h = paymentHarness();
    await payFor(h.payments);
    expect((await h.payments.buy()).isSuccess).toBe(true);
    const second = await h.payments.buy();
    expect(second.isFailure && second.failure.code).toBe(500);
    expect(h.buys()).toHaveLength(1);
  });

  it('never runs two buys of one purchase at once', async () => {
    let answer: () => void = () => {};
    const h = paymentHarness({
      buy: () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonResponse(200, { data: purchaseJson() }));
        }),
    });
    await payFor(h.payments);
    const first = h.payments.buy();
    const second = await h.payments.buy();
    expect(second.isFailure).toBe(true);
    answer();
    expect((await first).isSuccess).toBe(true);
    expect(h.buys()).toHaveLength(1);
  });

  it.each<[string, () => ReturnType<typeof refused>, string]>([
    ['refused by a failing server', () => refused(503), 'failure 500'],
    [
      'lost on the way',
      () => {
        throw new Error('connection reset');
      },
      'raised connection reset',
    ],
  ])('keeps a purchase whose buy was %s for the next buy', async (_, firstAnswer, outcome) => {
    let calls = 0;
    const h = paymentHarness({
      buy: () => (++calls === 1 ? firstAnswer() : jsonResponse(200, { data: purchaseJson() })),
    });
    await payFor(h.payments);
    const first = await h.payments.buy().then(
      (answer) => (answer.isFailure ? `failure ${answer.failure.code}` : 'success'),
      (error: Error) => `raised ${error.message}`,
    );
    expect(first).toBe(outcome);
    expect(h.events('purchase')[0]!.parameters).toEqual({
      total: 9.99,
      status: 'failure',
      productName: 'esim_5GB',
    });
    expect((await h.payments.buy()).isSuccess).toBe(true);
    expect(h.buys().map((r) => bodyOf(r).paymentId)).toEqual(['pi_1', 'pi_1']);
  });

  it('keeps the purchase when the order came without its eSIM, for a later buy', async () => {
    let calls = 0;
    const h = paymentHarness({
      buy: () =>
        jsonResponse(200, { data: ++calls === 1 ? purchaseJson({ order: [] }) : purchaseJson() }),
    });
    await payFor(h.payments);
    expect((await h.payments.buy()).isSuccess).toBe(true);
    expect((await h.payments.buy()).isSuccess).toBe(true);
    expect(await h.payments.hasPaidPurchase()).toBe(false);
    expect(h.buys()).toHaveLength(2);
  });

  it('keeps a paid purchase in storage until its buy succeeds, across a restart', async () => {
    const secrets = new MemorySecureStore();
    let buyWorks = false;
    const h = paymentHarness(
      { buy: () => (buyWorks ? jsonResponse(200, { data: purchaseJson() }) : refused(500)) },
      { secrets },
    );
    await payFor(h.payments);
    expect((await h.payments.buy()).isFailure).toBe(true);

    const restarted = h.newService();
    expect(await restarted.hasPaidPurchase()).toBe(true);
    buyWorks = true;
    expect((await restarted.buy()).isSuccess).toBe(true);
    expect(secrets.entries.has(paidPurchasesKey)).toBe(false);
    expect(await h.newService().hasPaidPurchase()).toBe(false);
    expect(h.buys().map((r) => bodyOf(r).paymentId)).toEqual(['pi_1', 'pi_1']);
  });
});

describe('kept purchases', () => {
  /** Pays once for each payment id, in order, the sheet completing each. */
  async function paidFor(h: ReturnType<typeof paymentHarness>, ...ids: string[]) {
    for (const id of ids) {
      h.intentId(id);
      await payFor(h.payments);
    }
  }
  const sentIds = (h: ReturnType<typeof paymentHarness>) =>
    h.buys().map((r) => bodyOf(r).paymentId);

  it.each<[string, number | 'raise', 'refused' | 'failed', boolean]>([
    ['400 ends it for good', 400, 'refused', false],
    ['500 keeps it', 500, 'failed', true],
    ['503 keeps it', 503, 'failed', true],
    ['a lost connection keeps it', 'raise', 'failed', true],
    ['401 (the session ended) keeps it', 401, 'failed', true],
  ])('%s', async (_, answer, kind, kept) => {
    const h = paymentHarness({
      buy: () => {
        if (answer === 'raise') throw new Error('offline');
        return refused(answer, 'The payment has not been confirmed.');
      },
    });
    await paidFor(h, 'pi_1');
    const outcome = await h.payments.buyPurchase();
    expect(outcome).toMatchObject({ kind, purchase: { request: { paymentId: 'pi_1' } } });
    expect(await h.newService().hasPaidPurchase()).toBe(kept);
  });

  it('buys the one looked at first, each on its own, whatever the others answer', async () => {
    const answers: Record<string, () => ReturnType<typeof refused>> = {
      pi_old: () => refused(400, 'The purchase does not match the payment.'),
      pi_down: () => refused(502),
      pi_good: () => jsonResponse(200, { data: purchaseJson() }),
    };
    const h = paymentHarness({ buy: (request) => answers[String(bodyOf(request).paymentId)]!() });
    await paidFor(h, 'pi_old', 'pi_good', 'pi_down');
    const restarted = h.newService();
    const waiting = await restarted.waitingPurchases();
    expect(waiting.map((p) => p.request.paymentId)).toEqual(['pi_down', 'pi_good', 'pi_old']);
    // The one on screen first, then each other one by itself.
    const looked = waiting.find((p) => p.request.paymentId === 'pi_good')!;
    expect((await restarted.buyPurchase(looked)).kind).toBe('bought');
    expect((await restarted.buyPurchase()).kind).toBe('failed');
    const old = waiting.find((p) => p.request.paymentId === 'pi_old')!;
    expect((await restarted.buyPurchase(old)).kind).toBe('refused');
    expect(sentIds(h)).toEqual(['pi_good', 'pi_down', 'pi_old']);
    expect((await h.newService().waitingPurchases()).map((p) => p.request.paymentId)).toEqual([
      'pi_down',
    ]);
  });

  it.each<[string, string | undefined, string | undefined, boolean, string]>([
    ['a guest’s, bought as a guest', undefined, undefined, true, ''],
    ['a guest’s, bought as a guest while someone is signed in', undefined, '7', true, ''],
    ['an account’s, bought in that account', '7', '7', true, 'Bearer token-of-7'],
    ['an account’s, never bought in another account', '7', '8', false, ''],
    ['an account’s, never bought signed out', '7', undefined, false, ''],
  ])('a purchase paid as %s', async (_, payer, buyer, bought, authorization) => {
    const h = paymentHarness();
    h.signIn(payer);
    await paidFor(h, 'pi_1');
    const restarted = h.newService();
    h.signIn(buyer);
    expect(await restarted.hasPaidPurchase()).toBe(bought);
    const outcome = await restarted.buyPurchase();
    expect(outcome.kind).toBe(bought ? 'bought' : 'nothing');
    expect(h.buys().map(h.authorizationOf)).toEqual(bought ? [authorization] : []);
  });

  it('keeps a free purchase for this run only, for "Try again"', async () => {
    let calls = 0;
    const h = paymentHarness({
      buy: () => (++calls === 1 ? refused(500) : jsonResponse(200, { data: purchaseJson() })),
    });
    await payFor(h.payments, { amount: 0 });
    const first = await h.payments.buyPurchase();
    expect(first.kind).toBe('failed');
    expect(await h.newService().hasPaidPurchase()).toBe(false);
    expect(h.secrets.entries.has(paidPurchasesKey)).toBe(false);
    expect(
      (await h.payments.buyPurchase(first.kind === 'failed' ? first.purchase : undefined)).kind,
    ).toBe('bought');
  });

  it.each<[string, string | undefined, number]>([
    ['as a guest is kept on the device', undefined, 1],
    ['signed in stays the account’s', '7', 0],
  ])('an eSIM bought %s', async (_, payer, kept) => {
    const h = paymentHarness();
    h.signIn(payer);
    await payFor(h.payments);
    await h.payments.buyPurchase();
    const esims = await h.deviceEsims.read();
    expect(esims).toHaveLength(kept);
    if (kept) {
      expect(esims[0]).toEqual({
        matchingId: 'AAAAA-1',
        iccid: '8940AAAAA-1',
        smdpAddress: 'smdp.tavrix.test',
        qrCodeData: 'data:image/png;base64,iVBORw0KGgo=',
        name: 'esim_5GB',
        paymentId: 'pi_1',
        boughtAt: '2026-12-20T10:00:00.000Z',
        email: 'ana@example.ro',
      });
    }
  });
});

describe('payments whose card sheet never answered', () => {
  /** Pays with a sheet that stays open, as when the app is closed while the card is confirmed. */
  async function leftOpen(h: ReturnType<typeof paymentHarness>) {
    void payFor(h.payments);
    while (!h.secrets.entries.has(paidPurchasesKey)) {
      await new Promise((done) => setImmediate(done));
    }
  }
  const neverAnswers = () =>
    new MemoryPaymentChannel(() => new Promise(() => {}), { paymentStatus: 'completed' });

  it.each<[string, number | 'raise', boolean, boolean]>([
    ['charged: its buy succeeds, and it waits for its eSIM', 200, true, false],
    ['never charged: its buy is refused, and it is forgotten', 400, false, false],
    ['unknown (a server error): checked again at the next start', 503, false, true],
    ['unknown (no connection): checked again at the next start', 'raise', false, true],
  ])('at the next start, one %s', async (_, answer, waits, checkedAgain) => {
    const h = paymentHarness(
      {
        buy: () => {
          if (answer === 'raise') throw new Error('offline');
          return answer === 200 ? jsonResponse(200, { data: purchaseJson() }) : refused(answer);
        },
      },
      { channel: neverAnswers() },
    );
    await leftOpen(h);
    expect(h.buys()).toHaveLength(0);

    const restarted = h.newService();
    expect(await restarted.hasPaidPurchase()).toBe(waits);
    expect(h.buys().map((r) => bodyOf(r).paymentId)).toEqual(['pi_1']);
    if (waits) expect((await restarted.buyPurchase()).kind).toBe('bought');

    const before = h.buys().length;
    await h.newService().hasPaidPurchase();
    expect(h.buys().length - before).toBe(checkedAgain ? 1 : 0);
  });

  it.each([
    ['completed', true],
    ['canceled', false],
  ])('is no longer unsettled once its sheet answers %s', async (status, waits) => {
    const h = paymentHarness(
      { buy: () => refused(503) },
      {
        channel: new MemoryPaymentChannel({ paymentStatus: status }),
      },
    );
    await payFor(h.payments);
    expect(await h.newService().hasPaidPurchase()).toBe(waits);
    expect(h.buys()).toHaveLength(0);
  });

  it.each([
    ['charged: it waits for its eSIM', 200, true],
    ['never charged: it is forgotten', 400, false],
  ])(
    'closed after a confirmation lost its answer, it is checked at the next start: %s',
    async (_, answer, waits) => {
      const h = paymentHarness(
        {
          buy: () => (answer === 200 ? jsonResponse(200, { data: purchaseJson() }) : refused(400)),
        },
        {
          channel: new MemoryPaymentChannel({
            paymentStatus: 'canceled',
            confirmationUnanswered: true,
          }),
        },
      );
      expect(await payFor(h.payments)).toBe(PaymentsResult.canceled);
      expect(h.buys()).toHaveLength(0);
      expect(await h.newService().hasPaidPurchase()).toBe(waits);
      expect(h.buys().map((r) => bodyOf(r).paymentId)).toEqual(['pi_1']);
    },
  );

  it('checks only for the session it was paid in', async () => {
    const h = paymentHarness({}, { channel: neverAnswers() });
    h.signIn('7');
    await leftOpen(h);
    h.signIn('8');
    expect(await h.newService().hasPaidPurchase()).toBe(false);
    h.signIn('7');
    expect(await h.newService().hasPaidPurchase()).toBe(true);
    expect(h.buys().map(h.authorizationOf)).toEqual(['Bearer token-of-7']);
  });
});

describe('two windows of the app on one device', () => {
  it('keeps the paid purchases of both, each window writing over the same storage', async () => {
    const h = paymentHarness({ buy: () => refused(503) });
    const other = h.newService();
    h.intentId('pi_first');
    await payFor(h.payments);
    h.intentId('pi_second');
    await payFor(other);
    await h.payments.buyPurchase();
    const waiting = await h.newService().waitingPurchases();
    expect(waiting.map((p) => p.request.paymentId)).toEqual(['pi_second', 'pi_first']);
  });
});

describe('a top-up', () => {
  const topUp = { iccid: '8940071234567890123', matchingId: 'AAAAA-BBBBB' };
  const payTopUp = (payments: ReturnType<typeof paymentHarness>['payments']) =>
    payments.pay('ana@example.ro', () => {}, 'esim_5GB', undefined, 9.99, { topUp });

  it('names the eSIM in the intent and the buy, with its matching id', async () => {
    const h = paymentHarness();
    expect(await payTopUp(h.payments)).toBe(PaymentsResult.completed);
    expect(bodyOf(h.intents()[0]!)).toMatchObject({
      iccID: topUp.iccid,
      matchingId: 'AAAAA-BBBBB',
    });
    await h.payments.buy();
    expect(bodyOf(h.buys()[0]!)).toMatchObject({ iccid: topUp.iccid, matchingId: 'AAAAA-BBBBB' });
  });

  it('is kept as a top-up across a restart and bought onto the same eSIM, once', async () => {
    const h = paymentHarness({ buy: () => refused(500) });
    await payTopUp(h.payments);
    await h.payments.buy();
    const [kept] = await h.newService().waitingPurchases();
    expect(kept?.request.topUp).toEqual(topUp);
    expect(JSON.parse(h.secrets.entries.get(paidPurchasesKey)!)[0]).toMatchObject({
      iccid: topUp.iccid,
    });
  });

  it('reads a purchase kept before top-ups (its "iccid" null) as a new eSIM', async () => {
    const h = paymentHarness();
    h.secrets.entries.set(
      paidPurchasesKey,
      JSON.stringify([
        {
          iccid: null,
          productName: 'esim_5GB',
          amount: 9.99,
          email: 'ana@example.ro',
          paymentId: 'pi_old',
          voucherCode: null,
        },
      ]),
    );
    const [kept] = await h.newService().waitingPurchases();
    expect(kept?.request.paymentId).toBe('pi_old');
    expect(kept?.request.topUp).toBeUndefined();
  });

  it("keeps no second copy of a guest's eSIM on the device", async () => {
    const h = paymentHarness();
    await payTopUp(h.payments);
    await h.payments.buy();
    expect(await h.deviceEsims.read()).toEqual([]);
  });
});
