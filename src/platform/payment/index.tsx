import type { ComponentType } from 'react';

import { MemoryPaymentChannel } from './memory';
import type { PaymentChannel } from './types';

// Under Node (tests, scripts) every card sheet completes at once. A .tsx file like the web one:
// Metro tries index.web.ts, then index.ts, before any .tsx file.
export const paymentChannel: PaymentChannel = new MemoryPaymentChannel();

/** Nothing to fetch ahead. */
export function preloadPaymentSheet(): void {}

/** Nothing to draw: there is no sheet. */
export const PaymentSheetHost: ComponentType = () => null;
