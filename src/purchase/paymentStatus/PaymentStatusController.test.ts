/*
 * Checks which state the payment status page ends in after a purchase succeeds, is refused or
 * fails, and after a top-up. Each test sets the backend's answers on a payment harness, usually
 * pays through it, then starts a controller over the same payments service and lets its promises
 * run before reading the state. The harness also records the buy requests, which shows how often
 * and for which payment the backend was asked.
 */
import { jsonResponse } from '@/platform/http/memory';
import {
  esimOf,
  payFor,
  type PaymentBackend,
  paymentHarness,
  purchaseJson,
  refused,
} from '@/purchase/purchaseTestSupport';

import { PaymentStatusController, type PaymentStatusState } from './PaymentStatusController';

/**
 * `setImmediate` fires after the promise callbacks already queued, so work that waits on nothing
 * but promises has moved on by then.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

/**
 * Pays unless told otherwise, and subscribes before starting, so that `states` also catches the
 * pending view.
 */
async function opened(buy: PaymentBackend['buy'], paid = true) {
  const h = paymentHarness({ buy });
  if (paid) await payFor(h.payments);
  const controller = new PaymentStatusController(h.payments);
  const states: PaymentStatusState['kind'][] = [];
  controller.subscribe(() => states.push(controller.state.kind));
  // Started twice on purpose: the second call must change nothing, as the tests below expect one
  // buy and one pending state.
  controller.start();
  controller.start();
  await settle();
  return { h, controller, states };
}

const secondLine = {
  esims: [esimOf('OTHER-2')],
  type: 'bundle',
  item: 'x',
  iccids: [],
  quantity: 1,
  subTotal: 1,
  pricePerUnit: 1,
};

describe('the payment status after a card payment', () => {
  it('shows the first line’s first eSIM with the purchase’s QR code, bought once', async () => {
    // The answer ends up with two lines, the first holding AAAAA-1 and SECOND-1, the second
    // OTHER-2. Only AAAAA-1 may be shown.
    const answer = purchaseJson();
    answer.order[0]!.esims.push(esimOf('SECOND-1'));
    answer.order.push(secondLine);
    const { h, controller } = await opened(() => jsonResponse(200, { data: answer }));
    expect(controller.state).toMatchObject({
      kind: 'PurchaseSucceeded',
      details: {
        iccid: '8940AAAAA-1',
        matchingId: 'AAAAA-1',
        smdpAddress: 'smdp.tavrix.test',
        qrCodeData: 'data:image/png;base64,iVBORw0KGgo=',
      },
    });
    expect(h.buys()).toHaveLength(1);
  });

  // Columns: the case, the backend's answer to the buy, whether a payment was made first, and the
  // final state. A 400 is final, while a 502 counts as a failure that may be tried again.
  it.each<[string, PaymentBackend['buy'], boolean, PaymentStatusState['kind']]>([
    ['nothing was paid', undefined, false, 'NothingWaiting'],
    ['the backend refuses the buy for good', () => refused(400), true, 'PurchaseRefused'],
    ['the backend errs', () => refused(502), true, 'PurchaseFailed'],
    [
      'the buy is lost on the way',
      () => {
        // Stands for a request that got no answer, so the outcome is a failure and not a refusal.
        throw new Error('offline');
      },
      true,
      'PurchaseFailed',
    ],
    [
      'the order has no eSIM',
      () => jsonResponse(200, { data: purchaseJson({ order: [] }) }),
      true,
      'PurchaseFailed',
    ],
  ])('ends when %s, leaving the pending view', async (_, buy, paid, end) => {
    const { states } = await opened(buy, paid);
    // Compares the whole list, so a repeated pending state or any further change would fail too.
    expect(states).toEqual(['PurchasePending', end]);
  });

  it('goes on to the next waiting purchase once the one shown is refused', async () => {
    const h = paymentHarness({
      buy: (request) =>
        JSON.parse(request.body!).paymentId === 'pi_1'
          ? jsonResponse(200, { data: purchaseJson() })
          : refused(400),
    });
    await payFor(h.payments);
    h.channel.answer({ paymentStatus: 'completed' });
    // Set before the second payment, so that the two waiting purchases differ by payment id.
    h.intentId('pi_2');
    await payFor(h.payments);
    const controller = new PaymentStatusController(h.payments);
    controller.start();
    await settle();
    // The later payment, pi_2, is bought first and refused; `moreWaiting` is true because pi_1 is
    // still waiting.
    expect(controller.state).toMatchObject({
      kind: 'PurchaseRefused',
      purchase: { paymentId: 'pi_2' },
      moreWaiting: true,
    });
    await controller.next();
    expect(controller.state).toMatchObject({ kind: 'PurchaseSucceeded', moreWaiting: false });
    // One buy for each payment: moving on does not send the refused one again.
    expect(h.buys().map((r) => JSON.parse(r.body!).paymentId)).toEqual(['pi_2', 'pi_1']);
  });

  it('buys the same payment again on "Try again" after a failed buy', async () => {
    let calls = 0;
    const { h, controller } = await opened(() =>
      ++calls === 1 ? refused(500) : jsonResponse(200, { data: purchaseJson() }),
    );
    expect(controller.state.kind).toBe('PurchaseFailed');
    controller.tryAgain();
    await settle();
    expect(controller.state.kind).toBe('PurchaseSucceeded');
    // The same payment id twice: trying again repeats the buy without charging a second time.
    expect(h.buys().map((r) => JSON.parse(r.body!).paymentId)).toEqual(['pi_1', 'pi_1']);
  });
});

describe('the payment status after a top-up', () => {
  it('says the data was added, then what the eSIM has left, and shows no QR code', async () => {
    const h = paymentHarness();
    const topUp = { iccid: '8940AAAAA-1', matchingId: 'AAAAA-1' };
    await h.payments.pay('ana@example.ro', () => {}, 'esim_5GB', undefined, 9.99, {
      topUp,
      displayName: 'Japan 5 GB - 30 days',
    });
    const asked: unknown[] = [];
    // Takes the place of the lookup of what the eSIM has left, and records which eSIM it was asked
    // about.
    const controller = new PaymentStatusController(h.payments, async (target) => {
      asked.push(target);
      return { dataMb: 5800, days: 35 };
    });
    controller.start();
    await settle();
    await settle();
    expect(asked).toEqual([topUp]);
    // `toEqual` rejects extra fields that hold a value, so a QR code in this state would fail the
    // test. The name is the `displayName` given when paying, not the product name.
    expect(controller.state).toEqual({
      kind: 'TopUpSucceeded',
      topUp: {
        iccid: topUp.iccid,
        name: 'Japan 5 GB - 30 days',
        remaining: { dataMb: 5800, days: 35 },
      },
      moreWaiting: false,
    });
  });

  it('says the data was added even when the eSIM cannot be looked at', async () => {
    const h = paymentHarness();
    await h.payments.pay('ana@example.ro', () => {}, 'esim_5GB', undefined, 9.99, {
      topUp: { iccid: '8940AAAAA-1', matchingId: 'AAAAA-1' },
    });
    // The lookup comes after the buy, so its failure must not turn a top-up already made into an
    // error.
    const controller = new PaymentStatusController(h.payments, () =>
      Promise.reject(new TypeError('offline')),
    );
    controller.start();
    await settle();
    await settle();
    expect(controller.state).toMatchObject({
      kind: 'TopUpSucceeded',
      topUp: { iccid: '8940AAAAA-1' },
    });
  });
});
