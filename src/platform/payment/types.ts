import type { NativeChannel } from '@/platform/deviceInfoChannel/types';

/** The app's own channel "com.tavrix/payment": one method, "startPayment". */
export const PAYMENT_CHANNEL = 'com.tavrix/payment';
export type PaymentChannel = NativeChannel;

/** The one method of the channel. */
export const START_PAYMENT = 'startPayment';

/** What "startPayment" is given: the payment intent, as the backend created it. */
export interface PaymentIntentArguments {
  clientSecret: string;
  ephemeralKey: string;
  customerId: string;
  publishableKey: string;
  merchantDisplayName: string;
  paymentId: string;
  /** Not part of the intent: the amount in euro, for the web sheet to show. */
  amount?: number;
}

/** How a card sheet ended, as the channel replies it in "paymentStatus". */
export type SheetOutcome = 'completed' | 'canceled' | 'failed';
