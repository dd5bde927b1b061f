/*
 * Drives the payment channel against a fake SDK that records its calls and gives chosen answers.
 * The cases follow a payment from the intent through set-up and showing to the replied status.
 * They also separate two kinds of failure: trouble in the SDK becomes a "failed" reply, while a
 * wrong method or intent rejects the call.
 */
import { type PaymentSheetSdk, type SheetError, sheetPaymentChannel } from './paymentSheet';

/**
 * Each value is different, so two members passed on in swapped places would show up in the
 * expected calls.
 */
const intent = {
  clientSecret: 'pi_1_secret_2',
  ephemeralKey: 'ek_test_3',
  customerId: 'cus_4',
  publishableKey: 'pk_test_5',
  merchantDisplayName: 'Tavrix',
  paymentId: 'pay-6',
};

// The SDK at its boundary: each call recorded, each answer chosen by the test.
function fakeSdk(answers: {
  /**
   * An answer left out becomes an empty object, which has no error and so counts as success at
   * that step.
   */
  setUp?: { error?: SheetError };
  shown?: { error?: SheetError };
  initThrows?: boolean;
}) {
  const calls: [string, unknown?][] = [];
  const sdk: PaymentSheetSdk = {
    async initStripe(params) {
      // Recorded before the possible throw, so a failing call still appears in the list.
      calls.push(['initStripe', params]);
      if (answers.initThrows) throw new Error('native module missing');
    },
    async initPaymentSheet(params) {
      calls.push(['initPaymentSheet', params]);
      return answers.setUp ?? {};
    },
    async presentPaymentSheet() {
      calls.push(['presentPaymentSheet']);
      return answers.shown ?? {};
    },
  };
  return { sdk, calls };
}

describe('the card sheet behind "com.tavrix/payment"', () => {
  it('sets the sheet up with the intent, shows it and replies "completed"', async () => {
    const { sdk, calls } = fakeSdk({});
    const reply = await sheetPaymentChannel(sdk).invokeMethod('startPayment', intent);
    expect(reply).toEqual({ paymentStatus: 'completed' });
    // Compares the whole list, so the order counts too: initStripe, then the set-up, then the
    // sheet.
    expect(calls).toEqual([
      ['initStripe', { publishableKey: 'pk_test_5', urlScheme: 'tavrix' }],
      [
        'initPaymentSheet',
        {
          paymentIntentClientSecret: 'pi_1_secret_2',
          customerId: 'cus_4',
          customerEphemeralKeySecret: 'ek_test_3',
          merchantDisplayName: 'Tavrix',
          returnURL: 'tavrix://stripe-redirect',
        },
      ],
      ['presentPaymentSheet'],
    ]);
  });

  // The same code means different things by step: "Canceled" from the shown sheet is the user's
  // choice, but from set-up it is "failed", since no sheet was shown. A throw from initStripe is
  // caught and replied as "failed" as well.
  it.each([
    ['the user closes the sheet', { shown: { error: { code: 'Canceled' } } }, 'canceled'],
    [
      'the card is declined',
      { shown: { error: { code: 'Failed', message: 'declined' } } },
      'failed',
    ],
    ['the sheet times out', { shown: { error: { code: 'Timeout' } } }, 'failed'],
    ['the sheet cannot be set up', { setUp: { error: { code: 'Failed' } } }, 'failed'],
    ['set-up answers Canceled', { setUp: { error: { code: 'Canceled' } } }, 'failed'],
    ['the SDK itself throws', { initThrows: true }, 'failed'],
  ])('replies with the status when %s', async (_case, answers, paymentStatus) => {
    const { sdk } = fakeSdk(answers);
    const reply = await sheetPaymentChannel(sdk).invokeMethod('startPayment', intent);
    expect(reply).toEqual({ paymentStatus });
  });

  it('does not show a sheet that could not be set up', async () => {
    const { sdk, calls } = fakeSdk({ setUp: { error: { code: 'Failed' } } });
    await sheetPaymentChannel(sdk).invokeMethod('startPayment', intent);
    // The fake would have answered the show call with success, so the status alone would not
    // explain a sheet shown by mistake; the recorded names do.
    expect(calls.map(([name]) => name)).not.toContain('presentPaymentSheet');
  });

  // The method and the intent are checked before the SDK steps begin, outside the try that turns
  // errors into "failed", so these calls reject.
  it.each([
    ['another method', 'cancelPayment', intent],
    ['no intent', 'startPayment', undefined],
    ['an intent without its ephemeral key', 'startPayment', { ...intent, ephemeralKey: undefined }],
    [
      'a merchant name that is not a text',
      'startPayment',
      { ...intent, merchantDisplayName: null },
    ],
  ])('refuses %s without touching the SDK', async (_case, method, argument) => {
    const { sdk, calls } = fakeSdk({});
    await expect(sheetPaymentChannel(sdk).invokeMethod(method, argument)).rejects.toThrow();
    // An empty list shows that not even initStripe ran.
    expect(calls).toEqual([]);
  });
});
