import { PAYMENT_CHANNEL, type PaymentChannel } from './types';

/** What the card sheet needs of a payment intent (the "startPayment" argument). */
export interface SheetIntent {
  clientSecret: string;
  ephemeralKey: string;
  customerId: string;
  publishableKey: string;
  merchantDisplayName: string;
  paymentId: string;
}

export type SheetStatus = 'completed' | 'canceled' | 'failed';

/** An error as the payment SDK reports it: a code such as "Canceled" or "Failed". */
export interface SheetError {
  code: string;
  message?: string;
}

/** The three calls of the payment SDK the phone's card sheet makes. */
export interface PaymentSheetSdk {
  initStripe(params: { publishableKey: string; urlScheme?: string }): Promise<void>;
  initPaymentSheet(params: {
    paymentIntentClientSecret: string;
    customerId: string;
    customerEphemeralKeySecret: string;
    merchantDisplayName: string;
    returnURL?: string;
  }): Promise<{ error?: SheetError }>;
  presentPaymentSheet(): Promise<{ error?: SheetError }>;
}

/** The SDK's code for a sheet the user closed. */
export const SHEET_CANCELED = 'Canceled';

/** Where the SDK sends the user back after a bank's web page (3-D Secure). */
export const SHEET_RETURN_URL = 'tavrix://stripe-redirect';

const INTENT_MEMBERS = [
  'clientSecret',
  'ephemeralKey',
  'customerId',
  'publishableKey',
  'merchantDisplayName',
  'paymentId',
] as const;

/** The intent map handed to "startPayment"; anything but a map of the six texts is an error. */
export function readSheetIntent(argument: unknown): SheetIntent {
  if (typeof argument !== 'object' || argument === null) {
    throw new TypeError('startPayment needs the payment intent map');
  }
  const map = argument as Record<string, unknown>;
  for (const member of INTENT_MEMBERS) {
    if (typeof map[member] !== 'string') {
      throw new TypeError(`startPayment: "${member}" is not a text`);
    }
  }
  return map as unknown as SheetIntent;
}

/** A sheet that ended without an error is paid; one the user closed is canceled; all else failed. */
export function sheetStatusOf(error: SheetError | undefined): SheetStatus {
  if (!error) return 'completed';
  return error.code === SHEET_CANCELED ? 'canceled' : 'failed';
}

/** Sets the sheet up for the intent, shows it, and answers how it ended. */
export async function runPaymentSheet(
  sdk: PaymentSheetSdk,
  intent: SheetIntent,
): Promise<SheetStatus> {
  try {
    await sdk.initStripe({ publishableKey: intent.publishableKey, urlScheme: 'tavrix' });
    const setUp = await sdk.initPaymentSheet({
      paymentIntentClientSecret: intent.clientSecret,
      customerId: intent.customerId,
      customerEphemeralKeySecret: intent.ephemeralKey,
      merchantDisplayName: intent.merchantDisplayName,
      returnURL: SHEET_RETURN_URL,
    });
    // A sheet that could not be set up was never shown: whatever its code, the payment failed.
    if (setUp.error) return 'failed';
    const shown = await sdk.presentPaymentSheet();
    return sheetStatusOf(shown.error);
  } catch {
    return 'failed';
  }
}

/** The "com.tavrix/payment" channel answered by the payment SDK's card sheet. */
export function sheetPaymentChannel(sdk: PaymentSheetSdk): PaymentChannel {
  return {
    name: PAYMENT_CHANNEL,
    async invokeMethod(method, argument) {
      if (method !== 'startPayment') throw new Error(`MissingPluginException: ${method}`);
      const paymentStatus = await runPaymentSheet(sdk, readSheetIntent(argument));
      return { paymentStatus };
    },
  };
}
