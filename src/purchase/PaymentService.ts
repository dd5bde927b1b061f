import { ApiFailure, failure, type Result, success } from '@/core/Result';
import type { SecureStore } from '@/core/SecureStore';
import type { DeviceEsim } from '@/data/DeviceEsims';
import { firstEsim, type PurchaseResult } from '@/data/purchaseRecords';
import type { Analytics } from '@/platform/analytics/types';
import { type PaymentChannel, START_PAYMENT } from '@/platform/payment/types';

import {
  bundleFacts,
  guestOwner,
  KeptPurchases,
  type PurchaseOwner,
  type WaitingPurchase,
} from './KeptPurchases';
import {
  paymentIntentToJson,
  PaymentsResult,
  type PurchaseRequest,
  samePurchase,
  sheetLeftUnanswered,
  sheetReplyResult,
  type TopUpTarget,
} from './paymentRecords';
import type { PurchaseService } from './PurchaseService';

/** How one buy of a purchase ended. */
export type BuyOutcome =
  | { kind: 'bought'; purchase: WaitingPurchase; result: PurchaseResult }
  /** Refused for good (the backend answered 400): it is forgotten, never offered again. */
  | { kind: 'refused'; purchase: WaitingPurchase; message?: string }
  /** Not bought this time (no network, a server error): it stays, to be bought again. */
  | { kind: 'failed'; purchase: WaitingPurchase }
  | { kind: 'nothing' };

export interface PayOptions {
  /**
   * Asked once the intent has answered: false when the card sheet is no longer wanted (its
   * checkout has closed). The sheet then does not open and nothing is charged.
   */
  stillWanted?: () => boolean;
  /** The bundle's name as the traveller saw it, for the eSIM kept on the device. */
  displayName?: string;
  /** The bundle's validity and data, for the eSIM kept on the device. */
  validityDays?: number;
  dataMegabytes?: number;
  /** A top-up: the bundle is added to this eSIM instead of buying a new one. */
  topUp?: TopUpTarget;
}

export interface PaymentServiceDeps {
  purchases: Pick<PurchaseService, 'createPaymentIntent' | 'buyEsim'>;
  channel: PaymentChannel;
  analytics: Analytics;
  /** Keeps paid purchases until their eSIM is bought. */
  store: SecureStore;
  /** Whose session runs now; a guest's without one. */
  session?: () => Promise<PurchaseOwner>;
  /** Keeps the eSIMs bought as a guest on the device. */
  deviceEsims?: { keep(esim: DeviceEsim): Promise<void> };
  /** The time now, for the eSIMs kept on the device. */
  now?: () => Date;
}

/**
 * Runs a payment (intent, card sheet, the purchase to buy afterwards) and buys the eSIM of a
 * paid purchase. One payment at a time. A paid purchase is kept in the device's storage until
 * a buy of it succeeds or is refused for good, so neither a failed buy nor a closed app loses
 * it; the backend answers a repeated buy of one payment with the same order. A kept purchase
 * is bought only in the session it was paid in: a guest's as a guest, an account's only while
 * that account is signed in. Free purchases are kept for this run of the app only: the backend
 * knows a purchase again by its payment id, which they lack.
 */
export class PaymentService {
  private busy = false;
  private pendingPurchase: WaitingPurchase | undefined;
  /**
   * The paid purchases not bought yet, and those whose card sheet opened but never told how it
   * ended (the app was closed or reloaded while the card was being confirmed): the card may
   * have been charged. Each of those is checked by a buy, which never charges: bought, it waits
   * like any paid purchase; refused, it was never paid and is forgotten.
   */
  private readonly kept: KeptPurchases;
  /** Those of this run's sheets, which are still open: not checked. */
  private readonly sheetsOpen = new Set<WaitingPurchase>();
  private settling: Promise<void> | undefined;
  private readonly buying = new Set<WaitingPurchase>();

  constructor(private readonly deps: PaymentServiceDeps) {
    this.kept = new KeptPurchases(deps.store);
  }

  /** Whether a paid purchase of this session waits for its eSIM (one from an earlier run, say). */
  async hasPaidPurchase(): Promise<boolean> {
    return (await this.waitingPurchases()).length > 0;
  }

  /** The paid purchases this session may buy, newest first. */
  async waitingPurchases(): Promise<readonly WaitingPurchase[]> {
    await this.kept.whenLoaded();
    const owner = await this.owner();
    await this.settle(owner);
    return this.kept.paid.filter((kept) => mayBuy(kept, owner)).reverse();
  }

  /** Checks the unsettled purchases this session may buy; one round at a time. */
  private settle(owner: PurchaseOwner): Promise<void> {
    this.settling ??= (async () => {
      try {
        for (const purchase of this.kept.unsettled) {
          if (!mayBuy(purchase, owner) || this.sheetsOpen.has(purchase)) continue;
          let answer: Result<PurchaseResult> | undefined;
          try {
            answer = await this.deps.purchases.buyEsim(purchase.request, {
              asGuest: purchase.owner === guestOwner,
            });
          } catch {
            // Not known yet (no connection): checked again next time.
          }
          if (answer?.isSuccess) await this.kept.settle(purchase, true);
          else if (answer?.failure.code === 400) await this.kept.settle(purchase, false);
        }
      } finally {
        this.settling = undefined;
      }
    })();
    return this.settling;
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
    options: PayOptions = {},
  ): Promise<PaymentsResult | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      const owner = await this.owner();
      const topUp = options.topUp ? { topUp: options.topUp } : {};
      const base = { productName, amount, email, voucherCode: voucherCode ?? null, ...topUp };
      const waiting = (paymentId: string): WaitingPurchase => ({
        request: { ...base, paymentId },
        owner,
        displayName: options.displayName ?? productName,
        ...bundleFacts(options),
      });
      if (amount === 0) {
        this.pendingPurchase = waiting('');
        return PaymentsResult.completed;
      }
      const intent = await this.deps.purchases.createPaymentIntent({
        amount,
        email,
        productName,
        voucherCode: voucherCode ?? null,
        ...topUp,
      });
      onIntentReady();
      if (!intent.isSuccess) {
        return intent.failure.code === 401 ? PaymentsResult.sessionExpired : PaymentsResult.failed;
      }
      if (options.stillWanted && !options.stillWanted()) return PaymentsResult.canceled;
      const purchase = waiting(intent.success.paymentId);
      // Kept before the card can be charged, so that a sheet the app never hears back from
      // (closed, reloaded) is found at the next start.
      this.sheetsOpen.add(purchase);
      await this.kept.keepUnsettled(purchase);
      let result: PaymentsResult;
      let unanswered = false;
      try {
        const reply = await this.deps.channel.invokeMethod(START_PAYMENT, {
          ...paymentIntentToJson(intent.success),
          // Not part of the intent: the browser's sheet shows it.
          amount,
        });
        result = sheetReplyResult(reply);
        unanswered = sheetLeftUnanswered(reply);
      } catch (error) {
        await this.settled(purchase, false);
        throw error;
      }
      this.log('payment-stripe-result', { total: amount, result, productName });
      this.pendingPurchase = purchase;
      if (result !== PaymentsResult.completed && unanswered) {
        // The card may have been charged although the sheet never heard so: kept unsettled,
        // it is checked by a buy (which never charges) at the next start, like a sheet left open.
        this.sheetsOpen.delete(purchase);
      } else {
        await this.settled(purchase, result === PaymentsResult.completed);
      }
      return result;
    } finally {
      this.busy = false;
    }
  }

  /** Buys the eSIM of the pending purchase (or of a kept one); any failure answers 500. */
  async buy(): Promise<Result<PurchaseResult>> {
    const outcome = await this.attempt(undefined, true);
    return outcome.kind === 'bought' ? success(outcome.result) : failure(new ApiFailure(500));
  }

  /**
   * Buys the eSIM of one purchase: the one given, else the one just paid, else the newest one
   * kept for this session. Each purchase is bought on its own, so one that fails does not hold
   * back the others. A purchase is taken while its request runs, so two buys never send it at
   * once.
   */
  buyPurchase(which?: WaitingPurchase): Promise<BuyOutcome> {
    return this.attempt(which, false);
  }

  /** raise: a request lost on the way raises (else it answers "failed"). */
  private async attempt(which: WaitingPurchase | undefined, raise: boolean): Promise<BuyOutcome> {
    await this.kept.whenLoaded();
    const owner = await this.owner();
    const purchase = this.choose(which, owner);
    if (!purchase) return { kind: 'nothing' };
    if (this.pendingPurchase && samePurchase(this.pendingPurchase.request, purchase.request)) {
      this.pendingPurchase = undefined;
    }
    this.buying.add(purchase);
    let answer: Result<PurchaseResult>;
    try {
      answer = await this.deps.purchases.buyEsim(purchase.request, {
        asGuest: purchase.owner === guestOwner,
      });
    } catch (error) {
      this.putBack(purchase);
      this.log('purchase', failed(purchase.request));
      if (raise) throw error;
      return { kind: 'failed', purchase };
    } finally {
      this.buying.delete(purchase);
    }
    if (!answer.isSuccess) {
      this.log('purchase', failed(purchase.request));
      if (answer.failure.code === 400) {
        await this.kept.forgetPaid(purchase);
        return { kind: 'refused', purchase, message: answer.failure.message };
      }
      this.putBack(purchase);
      return { kind: 'failed', purchase };
    }
    const result = answer.success;
    this.log('purchase', {
      total: result.total,
      status: 'success',
      productName: purchase.request.productName,
    });
    // An order without its eSIM yet (not assigned) is bought again later, for the same order.
    if (!firstEsim(result)) {
      this.putBack(purchase);
      return { kind: 'bought', purchase, result };
    }
    await this.kept.forgetPaid(purchase);
    // A top-up's eSIM is the one already kept (or the account's).
    if (purchase.owner === guestOwner && !purchase.request.topUp) {
      await this.keepOnDevice(purchase, result);
    }
    return { kind: 'bought', purchase, result };
  }

  private choose(
    which: WaitingPurchase | undefined,
    owner: PurchaseOwner,
  ): WaitingPurchase | undefined {
    const available = (candidate: WaitingPurchase) =>
      mayBuy(candidate, owner) && !this.isBuying(candidate);
    const pending = this.pendingPurchase;
    if (which) {
      if (pending && samePurchase(pending.request, which.request))
        return available(pending) ? pending : undefined;
      const kept = this.kept.paid.find((candidate) =>
        samePurchase(candidate.request, which.request),
      );
      return kept && available(kept) ? kept : undefined;
    }
    if (pending && available(pending)) return pending;
    return [...this.kept.paid].reverse().find(available);
  }

  private async keepOnDevice(purchase: WaitingPurchase, result: PurchaseResult): Promise<void> {
    const esim = firstEsim(result)!;
    try {
      await this.deps.deviceEsims?.keep({
        matchingId: esim.matchingId,
        iccid: esim.iccid,
        smdpAddress: esim.smdpAddress,
        qrCodeData: result.esimQrCode.data,
        name: purchase.displayName,
        paymentId: purchase.request.paymentId,
        boughtAt: (this.deps.now?.() ?? new Date()).toISOString(),
        email: purchase.request.email,
        ...bundleFacts(purchase),
      });
    } catch {
      // The eSIM is bought and shown; keeping a copy on the device is a convenience.
    }
  }

  private async owner(): Promise<PurchaseOwner> {
    try {
      return (await this.deps.session?.()) ?? guestOwner;
    } catch {
      return guestOwner;
    }
  }

  private isBuying(candidate: WaitingPurchase): boolean {
    for (const running of this.buying)
      if (samePurchase(running.request, candidate.request)) return true;
    return false;
  }

  private putBack(purchase: WaitingPurchase): void {
    // A paid one is still among the kept ones; the others (free, or not completed) live here.
    if (this.kept.paid.some((kept) => samePurchase(kept.request, purchase.request))) return;
    this.pendingPurchase ??= purchase;
  }

  private log(name: string, parameters: Record<string, string | number>): void {
    try {
      this.deps.analytics.logEvent(name, parameters).catch(() => {});
    } catch {
      // Analytics never stops a payment.
    }
  }

  /** The sheet of a purchase has answered: paid, it waits for its eSIM; else it is forgotten. */
  private async settled(purchase: WaitingPurchase, paid: boolean): Promise<void> {
    this.sheetsOpen.delete(purchase);
    await this.kept.settle(purchase, paid);
  }
}

/** A guest's purchase is bought as a guest in any session; an account's only in its own. */
function mayBuy(purchase: WaitingPurchase, owner: PurchaseOwner): boolean {
  return purchase.owner === guestOwner || purchase.owner === owner;
}

function failed(purchase: PurchaseRequest) {
  return { total: purchase.amount, status: 'failure', productName: purchase.productName };
}
