import { type ComponentType, useSyncExternalStore } from 'react';

import {
  PAYMENT_CHANNEL,
  type PaymentChannel,
  type PaymentIntentArguments,
  type SheetOutcome,
  START_PAYMENT,
} from './types';
import type { OpenSheet } from './webCardSheet';

// The browser has no native card sheet: one of the app's own (webCardSheet.tsx) takes the
// card, and the channel replies as a native sheet would.

type SheetView = ComponentType<{ sheet: OpenSheet }>;

let sheetView: Promise<SheetView> | undefined;

/** The sheet's code, fetched once; a failed fetch (no connection) is tried again next time. */
function loadSheetView(): Promise<SheetView> {
  sheetView ??= import('./webCardSheet').then(
    (module) => module.CardSheet,
    (error: unknown) => {
      sheetView = undefined;
      throw error;
    },
  );
  return sheetView;
}

let open: (OpenSheet & { View: SheetView }) | undefined;
const listeners = new Set<() => void>();

function setOpen(next: typeof open): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => open;

function intentOf(args: unknown): PaymentIntentArguments {
  const value = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (key: string) => {
    const member = value[key];
    if (typeof member !== 'string') throw new TypeError(`"${key}" must be a text`);
    return member;
  };
  return {
    clientSecret: text('clientSecret'),
    ephemeralKey: text('ephemeralKey'),
    customerId: text('customerId'),
    publishableKey: text('publishableKey'),
    merchantDisplayName: text('merchantDisplayName'),
    paymentId: text('paymentId'),
    amount: typeof value.amount === 'number' ? value.amount : undefined,
  };
}

export const paymentChannel: PaymentChannel = {
  name: PAYMENT_CHANNEL,
  async invokeMethod(method, args) {
    if (method !== START_PAYMENT) throw new Error(`MissingPluginException: ${method}`);
    if (open) throw new Error('A card sheet is already open');
    const intent = intentOf(args);
    const View = await loadSheetView();
    if (open) throw new Error('A card sheet is already open');
    const [outcome, unanswered] = await new Promise<[SheetOutcome, boolean]>((resolve) => {
      setOpen({
        View,
        intent,
        finish: (result, lost) => {
          setOpen(undefined);
          resolve([result, lost]);
        },
      });
    });
    // Beside the outcome: a sheet closed after an answer was lost may have been charged.
    return unanswered && outcome !== 'completed'
      ? { paymentStatus: outcome, confirmationUnanswered: true }
      : { paymentStatus: outcome };
  },
};

/** Fetches the sheet's code ahead (the root app does when idle), so a payment made offline finds it. */
export function preloadPaymentSheet(): void {
  loadSheetView().catch(() => {});
}

/** Draws the card sheet while a payment is started; mounted once by the root app. */
export function PaymentSheetHost() {
  const sheet = useSyncExternalStore(subscribe, current, current);
  if (!sheet) return null;
  return <sheet.View key={sheet.intent.paymentId} sheet={sheet} />;
}
