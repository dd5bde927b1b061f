// src/platform/payment/types.ts
import type { NativeChannel } from '@/platform/deviceInfoChannel/types';
/** The app's own channel "com.tavrix/payment": one method, "startPayment". */
export const PAYMENT_CHANNEL = 'com.tavrix/payment';
export type PaymentChannel = NativeChannel;
