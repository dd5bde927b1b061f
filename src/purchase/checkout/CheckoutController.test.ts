import { ApiFailure, failure, success } from '@/core/Result';
import { bundle, location } from '@/data/catalogueFixtures';
import { bundlePayloadFromJson, type Bundle } from '@/data/catalogueRecords';
import { bundlePayloadJson } from '@/data/catalogueTestSupport';
import { PaymentsResult } from '@/purchase/paymentRecords';

import { CheckoutController, type CheckoutDeps, type CheckoutState } from './CheckoutController';
import { payLabel, priceLines } from './checkoutLabels';

const spain = location({ name: 'Spain', iso: 'ES' });
const settle = () => new Promise<void>((done) => setImmediate(done));

type Pay = CheckoutDeps['payments']['pay'];

function checkout(
  item: Bundle,
  options: {
    storedEmail?: string;
    accessToken?: string;
    voucher?: CheckoutDeps['vouchers']['applyVoucher'];
    pay?: Pay;
  } = {},
) {
  const setEmail = jest.fn(async () => {});
  const pay = jest.fn<ReturnType<Pay>, Parameters<Pay>>(
    options.pay ??
      (async (_email, onIntentReady) => {
        onIntentReady();
        return PaymentsResult.completed;
      }),
  );
  const controller = new CheckoutController(item, spain, {
    tokens: { accessToken: options.accessToken },
    account: { storedEmail: async () => options.storedEmail, setEmail },
    vouchers: { applyVoucher: options.voucher ?? (async () => failure(new ApiFailure(400))) },
    payments: { pay },
  });
  const kinds: CheckoutState['kind'][] = [];
  controller.subscribe(() => kinds.push(controller.state.kind));
  return { controller, pay, setEmail, kinds };
}

const repriced = (sellingPrice: number, discount: number) => async () =>
  success(bundlePayloadFromJson(bundlePayloadJson(1001, spain.id, { sellingPrice, discount })));

describe('checkout amounts', () => {
  it.each<{
    name: string;
    item: Bundle;
    voucher?: ReturnType<typeof repriced>;
    lines: ReturnType<typeof priceLines>;
    pay: string;
    charged: number;
    paying: CheckoutState['kind'];
  }>([
    {
      name: '9.99 without a discount',
      item: bundle({ countryId: spain.id, sellingPrice: 9.99, discount: 0 }),
      lines: { kind: 'plain', subtotal: '9.99 €', discount: '0.0 €', total: '9.99  €' },
      pay: 'Pay 9.99€',
      charged: 9.99,
      paying: 'CheckoutPaying',
    },
    {
      name: 'a voucher repricing 9.99 to 7.99',
      item: bundle({ countryId: spain.id, sellingPrice: 9.99, discount: 0 }),
      voucher: repriced(7.99, 2),
      lines: { kind: 'plain', subtotal: '9.99 €', discount: '-2.00 €', total: '7.99  €' },
      pay: 'Pay 7.99€',
      charged: 7.99,
      paying: 'CheckoutPayingDiscounted',
    },
    {
      name: 'a promotion',
      item: bundle({ countryId: spain.id, sellingPrice: 20, promoPrice: 12.5 }),
      lines: { kind: 'promotion', original: '20.0 €', promotional: '12.5 €' },
      pay: 'Pay 12.50€',
      charged: 12.5,
      paying: 'CheckoutPaying',
    },
    {
      name: '12.5 without a promotion',
      item: bundle({ countryId: spain.id, sellingPrice: 12.5, discount: null }),
      lines: { kind: 'plain', subtotal: '12.50 €', discount: '0.0 €', total: '12.50  €' },
      pay: 'Pay 12.50€',
      charged: 12.5,
      paying: 'CheckoutPaying',
    },
  ])('$name', async ({ item, voucher, lines, pay, charged, paying }) => {
    const t = checkout(item, { storedEmail: 'ana@example.ro', voucher });
    await settle();
    if (voucher) {
      t.controller.voucherCodeChanged('SAVE2');
      await t.controller.submitVoucher();
      expect(t.controller.state.kind).toBe('VoucherApplied');
    }
    expect(priceLines(t.controller.data)).toEqual(lines);
    expect(payLabel(t.controller.data, 'Pay ')).toBe(pay);
    t.pay.mockImplementationOnce(async () => {
      expect(t.controller.state.kind).toBe(paying);
      return PaymentsResult.canceled;
    });
    await t.controller.submitPayment(() => {});
    expect(t.pay.mock.calls[0]).toEqual([
      'ana@example.ro',
      expect.any(Function),
      item.name,
      voucher ? 'SAVE2' : undefined,
      charged,
      expect.objectContaining({ stillWanted: expect.any(Function) }),
    ]);
  });
});

describe('checkout e-mail', () => {
  it('shows the stored e-mail once read and knows whether a session existed', async () => {
    const t = checkout(bundle({ countryId: spain.id }), {
      storedEmail: 'ana@example.ro',
      accessToken: 'jwt',
    });
    expect(t.controller.data.signedIn).toBe(true);
    await settle();
    expect(t.controller.data.email).toBe('ana@example.ro');
    expect(t.kinds).toEqual(['CheckoutReady']);
  });

  it('stores a typed e-mail without emitting', () => {
    const t = checkout(bundle({ countryId: spain.id }));
    t.controller.emailChanged('bob@example.ro');
    expect(t.setEmail).toHaveBeenCalledWith('bob@example.ro');
    expect(t.kinds).toEqual([]);
  });
});

describe('checkout voucher code', () => {
  it.each<[string, CheckoutDeps['vouchers']['applyVoucher'], string | undefined, boolean]>([
    [
      'refused by the backend',
      async () => failure(new ApiFailure(400, 'This voucher code is not valid.')),
      'This voucher code is not valid.',
      false,
    ],
    [
      'not checked at all',
      async () => {
        throw new Error('offline');
      },
      undefined,
      true,
    ],
    ['not checked by a failing server', async () => failure(new ApiFailure(502)), undefined, true],
  ])('is rejected when %s', async (_, voucher, message, sentAgain) => {
    const applyVoucher = jest.fn(voucher);
    const t = checkout(bundle({ countryId: spain.id }), { voucher: applyVoucher });
    t.controller.voucherCodeChanged('NOPE');
    await t.controller.submitVoucher();
    const { state } = t.controller;
    expect(state.kind === 'VoucherRejected' && state.message).toBe(message ?? undefined);
    expect(t.controller.data.voucherBundle).toBeUndefined();
    // Apply again with the same code: only a check that did not happen is sent again.
    await t.controller.submitVoucher();
    expect(applyVoucher).toHaveBeenCalledTimes(sentAgain ? 2 : 1);
    t.controller.voucherCodeChanged('NOPE2');
    expect(t.controller.state.kind).toBe('CheckoutReady');
  });

  it('can be removed once applied, and another one applied: the price follows', async () => {
    const voucher = jest.fn(async (_name: string, code: string) =>
      code === 'SAVE5' ? repriced(4.99, 5)() : repriced(8.99, 1)(),
    );
    const t = checkout(bundle({ countryId: spain.id, sellingPrice: 9.99, discount: 0 }), {
      voucher,
      storedEmail: 'ana@example.ro',
    });
    await settle();
    t.controller.voucherCodeChanged('SAVE5');
    await t.controller.submitVoucher();
    expect(payLabel(t.controller.data, 'Pay ')).toBe('Pay 4.99€');
    t.controller.removeVoucher();
    expect(t.controller.state.kind).toBe('CheckoutReady');
    expect(t.controller.data.voucherCode).toBeUndefined();
    expect(payLabel(t.controller.data, 'Pay ')).toBe('Pay 9.99€');
    t.controller.voucherCodeChanged('SAVE1');
    await t.controller.submitVoucher();
    await t.controller.submitPayment(() => {});
    expect(t.pay.mock.calls[0]!.slice(3, 5)).toEqual(['SAVE1', 8.99]);
  });

  it('sends nothing without a code', async () => {
    const voucher = jest.fn(repriced(1, 1));
    const t = checkout(bundle({ countryId: spain.id }), { voucher });
    await t.controller.submitVoucher();
    expect(voucher).not.toHaveBeenCalled();
  });
});

describe('checkout payment', () => {
  const item = bundle({ countryId: spain.id, sellingPrice: 9.99 });

  it.each([PaymentsResult.completed, PaymentsResult.failed, PaymentsResult.sessionExpired])(
    'is ready again once the intent answered, and hands on %s',
    async (result) => {
      const t = checkout(item, {
        storedEmail: 'ana@example.ro',
        pay: async (_email, onIntentReady) => {
          onIntentReady();
          return result;
        },
      });
      await settle();
      const outcomes: PaymentsResult[] = [];
      await t.controller.submitPayment((outcome) => outcomes.push(outcome));
      expect(outcomes).toEqual([result]);
      expect(t.kinds).toEqual(['CheckoutReady', 'CheckoutPaying', 'CheckoutReady']);
    },
  );

  it.each<[string, Pay, PaymentsResult[]]>([
    ['another payment is running', async () => undefined, []],
    [
      'the payment raises',
      async () => {
        throw new Error('channel gone');
      },
      [PaymentsResult.failed],
    ],
  ])('leaves the paying state when %s', async (_, pay, outcomes) => {
    const t = checkout(item, { storedEmail: 'ana@example.ro', pay });
    await settle();
    const seen: PaymentsResult[] = [];
    await t.controller.submitPayment((outcome) => seen.push(outcome));
    expect(seen).toEqual(outcomes);
    expect(t.controller.state.kind).toBe('CheckoutReady');
  });

  it('does not pay while a voucher code is being checked', async () => {
    let answer: () => void = () => {};
    const t = checkout(item, {
      storedEmail: 'ana@example.ro',
      voucher: () =>
        new Promise((resolve) => {
          answer = () => void repriced(7.99, 2)().then(resolve);
        }),
    });
    await settle();
    t.controller.voucherCodeChanged('SAVE2');
    const checking = t.controller.submitVoucher();
    await t.controller.submitPayment(() => {});
    expect(t.pay).not.toHaveBeenCalled();
    answer();
    await checking;
    await t.controller.submitPayment(() => {});
    expect(t.pay.mock.calls[0]![4]).toBe(7.99);
  });

  it.each<[PaymentsResult, PaymentsResult[]]>([
    [PaymentsResult.completed, [PaymentsResult.completed]],
    [PaymentsResult.failed, []],
  ])(
    'once closed, keeps the sheet shut and hands on only a completed payment (%s)',
    async (result, handed) => {
      let wanted: boolean | undefined;
      const t = checkout(item, {
        storedEmail: 'ana@example.ro',
        pay: async (_email, onIntentReady, _name, _code, _amount, options) => {
          await settle();
          onIntentReady();
          wanted = options?.stillWanted?.();
          return result;
        },
      });
      await settle();
      const seen: PaymentsResult[] = [];
      const paying = t.controller.submitPayment((outcome) => seen.push(outcome));
      t.controller.close();
      await paying;
      expect(wanted).toBe(false);
      expect(seen).toEqual(handed);
    },
  );

  it('sends nothing without an e-mail, and stays paying after a free purchase', async () => {
    const t = checkout(item, { pay: async () => PaymentsResult.completed });
    await settle();
    await t.controller.submitPayment(() => {});
    expect(t.pay).not.toHaveBeenCalled();
    t.controller.emailChanged('ana@example.ro');
    await t.controller.submitPayment(() => {});
    expect(t.controller.state.kind).toBe('CheckoutPaying');
  });
});
