import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { ComponentType } from 'react';

import { sheetPaymentChannel } from './paymentSheet';
import type { PaymentChannel } from './types';

// The publishable key comes with each intent, so the SDK is set up per payment (initStripe)
// rather than by a provider at the root.
export const paymentChannel: PaymentChannel = sheetPaymentChannel({
  initStripe: (params) => initStripe(params),
  initPaymentSheet: (params) => initPaymentSheet(params),
  presentPaymentSheet: () => presentPaymentSheet(),
});

/** The SDK is part of the app: nothing to fetch ahead. */
export function preloadPaymentSheet(): void {}

/** The phone's sheet is the SDK's own activity: nothing to mount. */
export const PaymentSheetHost: ComponentType = () => null;
