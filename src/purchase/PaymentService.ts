import type { SecureStore } from '@/core/SecureStore';
import { ApiFailure, failure, isJsonObject, type Result, success } from '@/core/Result';
import type { Analytics } from '@/platform/analytics/types';
import { type PaymentChannel, START_PAYMENT } from '@/platform/payment/types';

import {
  paymentIntentToJson,
  PaymentsResult,
  type PurchaseRequest,
  purchaseRequestFromJson,
  purchaseRequestToJson,
  samePurchase,
  sheetReplyResult,
} from './paymentRecords';
import type { PurchaseService } from './PurchaseService';
import { firstEsim, type PurchaseResult } from './records';

/** Where paid purchases wait for their eSIM, across restarts of the app. */
export const paidPurchasesKey = 'paidPurchases';

/** At most this many paid purchases are kept waiting; the oldest go first. */
const keptPaidPurchases = 10;

export interface PaymentServiceDeps {
  purchases: Pick<PurchaseService, 'createPaymentIntent' | 'buyEsim'>;
  channel: PaymentChannel;
  analytics: Analytics;
  /** Keeps paid purchases until their eSIM is bought. */
  store: SecureStore;
}

/**
 * Runs a payment (intent, card sheet, the purchase to buy afterwards) and buys the eSIM of a
 * paid purchase. One payment at a time. A paid purchase is kept in the device's storage until
 * a buy of it succeeds, so neither a failed buy nor a closed app loses it; the backend answers
 * a repeated buy of one payment with the same order.
 */
export class PaymentService {
  private busy = false;
  private pendingPurchase: PurchaseRequest | undefined;
  /** Paid purchases not bought yet, as stored; the oldest first. */
  private paid: PurchaseRequest[] = [];
  private readonly buying = new Set<PurchaseRequest>();
  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PaymentServiceDeps) {
    this.loaded = this.load();
  }

  /** Whether a paid purchase waits for its eSIM (one from an earlier run of the app, say). */
  async hasPaidPurchase(): Promise<boolean> {
    await this.loaded;
    return this.paid.length > 0;
  }

  /**
   * Pays amount for productName: asks the backend for a payment intent, calls onIntentReady
   * once it has answered, then lets the card sheet take the payment. Answers undefined, doing
   * nothing, while another payment runs. A free purchase (amount 0) completes at once.
   */
  async pay(
    email: string,
    onIntentReady: () => void,
    productName: string,
    voucherCode: string | undefined,
    amount: number,
  ): Promise<PaymentsResult | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      const base = { productName, amount, email, voucherCode: voucherCode ?? null };
      if (amount === 0) {
        const purchase: PurchaseRequest = { ...base, paymentId: '' };
        this.pendingPurchase = purchase;
        await this.rememberPaid(purchase);
        return PaymentsResult.completed;
      }
      const intent = await this.deps.purchases.createPaymentIntent({
        amount,
        email,
        productName,
        voucherCode: voucherCode ?? null,
      });
      onIntentReady();
      if (!intent.isSuccess) {
        return intent.failure.code === 401 ? PaymentsResult.sessionExpired : PaymentsResult.failed;
      }
      const reply = await this.deps.channel.invokeMethod(START_PAYMENT, {
        ...paymentIntentToJson(intent.success),
        // Not part of the intent: the browser's sheet shows it.
        amount,
      });
      const result = sheetReplyResult(reply);
      const purchase: PurchaseRequest = { ...base, paymentId: intent.success.paymentId };
      this.log('payment-stripe-result', { total: amount, result, productName });
      this.pendingPurchase = purchase;
      if (result === PaymentsResult.completed) await this.rememberPaid(purchase);
      return result;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Buys the eSIM of the pending purchase, or else of a paid one kept from before. The purchase
   * is taken before the request goes, so two buys never send it at once; it is put back when
   * the buy fails or raises, and forgotten only when the buy succeeds.
   */
  async buy(): Promise<Result<PurchaseResult>> {
    await this.loaded;
    const purchase =
      this.pendingPurchase ?? this.paid.find((candidate) => !this.isBuying(candidate));
    this.pendingPurchase = undefined;
    if (!purchase) return failure(new ApiFailure(500));
    this.buying.add(purchase);
    let answer: Result<PurchaseResult>;
    try {
      answer = await this.deps.purchases.buyEsim(purchase);
    } catch (error) {
      this.putBack(purchase);
      this.log('purchase', failed(purchase));
      throw error;
    } finally {
      this.buying.delete(purchase);
    }
    if (!answer.isSuccess) {
      this.putBack(purchase);
      this.log('purchase', failed(purchase));
      return failure(new ApiFailure(500));
    }
    this.log('purchase', {
      total: answer.success.total,
      status: 'success',
      productName: purchase.productName,
    });
    // An order without its eSIM yet (not assigned) is bought again later, for the same order.
    if (firstEsim(answer.success)) await this.forgetPaid(purchase);
    else this.putBack(purchase);
    return success(answer.success);
  }

  private isBuying(candidate: PurchaseRequest): boolean {
    for (const running of this.buying) if (samePurchase(running, candidate)) return true;
    return false;
  }

  private putBack(purchase: PurchaseRequest): void {
    // A payment made meanwhile keeps its own purchase; this one stays among the paid ones.
    this.pendingPurchase ??= purchase;
  }

  private log(name: string, parameters: Record<string, string | number>): void {
    try {
      this.deps.analytics.logEvent(name, parameters).catch(() => {});
    } catch {
      // Analytics never stops a payment.
    }
  }

  private async load(): Promise<void> {
    try {
      const text = await this.deps.store.get(paidPurchasesKey);
      const parsed: unknown = text === undefined ? [] : JSON.parse(text);
      const list = Array.isArray(parsed) ? parsed : [];
      const stored: PurchaseRequest[] = [];
      for (const element of list) {
        try {
          if (isJsonObject(element)) stored.push(purchaseRequestFromJson(element));
        } catch {
          // An unreadable entry cannot be bought anyway.
        }
      }
      // Purchases remembered while loading come after the stored ones.
      this.paid = [...stored, ...this.paid.filter((p) => !stored.some((s) => samePurchase(s, p)))];
    } catch {
      // Storage that cannot be read leaves only this run's purchases.
    }
  }

  private async rememberPaid(purchase: PurchaseRequest): Promise<void> {
    await this.loaded;
    if (this.paid.some((kept) => samePurchase(kept, purchase))) return;
    this.paid = [...this.paid, purchase].slice(-keptPaidPurchases);
    await this.save();
  }

  private async forgetPaid(purchase: PurchaseRequest): Promise<void> {
    const rest = this.paid.filter((kept) => !samePurchase(kept, purchase));
    if (rest.length === this.paid.length) return;
    this.paid = rest;
    await this.save();
  }

  /** Writes the list as it is now, after any earlier write; a failed write is not fatal. */
  private save(): Promise<void> {
    const write = async () => {
      const { store } = this.deps;
      if (this.paid.length === 0) await store.remove(paidPurchasesKey);
      else await store.put(paidPurchasesKey, JSON.stringify(this.paid.map(purchaseRequestToJson)));
    };
    this.writes = this.writes.then(write).catch(() => {});
    return this.writes;
  }
}

function failed(purchase: PurchaseRequest) {
  return { total: purchase.amount, status: 'failure', productName: purchase.productName };
}
