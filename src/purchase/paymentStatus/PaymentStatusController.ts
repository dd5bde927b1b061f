import { StateHolder } from '@/core/StateHolder';
import { firstEsim, type PurchaseResult } from '@/data/purchaseRecords';
import type { WaitingPurchase } from '@/purchase/KeptPurchases';
import { samePurchase, type TopUpTarget } from '@/purchase/paymentRecords';
import type { PaymentService } from '@/purchase/PaymentService';
import type { Remaining } from '@/purchase/topUp/esimPackages';

/** What the success view shows of the bought eSIM. */
export interface EsimInstallDetails {
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
  /** The purchase's QR code: Base64, possibly as a data URI. */
  readonly qrCodeData: string;
  /** The bundle's name as the traveller saw it, when known. */
  readonly planName?: string;
}

/** What a top-up added, and to which eSIM. */
export interface AddedData {
  readonly iccid: string;
  /** The bundle's name as the traveller saw it. */
  readonly name: string;
  readonly remaining?: Remaining;
}

/** The purchase a failure view is about: its payment id ("" for a free one). */
export interface FailedPurchase {
  readonly paymentId: string;
  /** The bundle's name as the traveller saw it, when it is known. */
  readonly displayName?: string;
}

export type PaymentStatusState =
  | { readonly kind: 'PurchasePending' }
  | {
      readonly kind: 'PurchaseSucceeded';
      readonly details: EsimInstallDetails;
      /** Another paid purchase of this session waits for its eSIM. */
      readonly moreWaiting?: boolean;
    }
  /** Not bought this time; "Try again" buys the same purchase, without a new payment. */
  | { readonly kind: 'PurchaseFailed'; readonly purchase?: FailedPurchase }
  /**
   * Data added to an eSIM already installed: nothing to install. remaining is what the eSIM
   * now has, once the backend has told (undefined until then, or if it cannot).
   */
  | {
      readonly kind: 'TopUpSucceeded';
      readonly topUp: AddedData;
      readonly moreWaiting?: boolean;
    }
  /** Nothing waits for its eSIM (opened again after the eSIM was shown, say). */
  | { readonly kind: 'NothingWaiting' }
  /** Refused for good: it will never be bought, and is no longer offered. */
  | {
      readonly kind: 'PurchaseRefused';
      readonly purchase: FailedPurchase;
      readonly moreWaiting?: boolean;
    };

/** The first line's first eSIM and the purchase's QR code; undefined without an eSIM. */
export function installDetailsOf(result: PurchaseResult): EsimInstallDetails | undefined {
  const esim = firstEsim(result);
  if (!esim) return undefined;
  return {
    iccid: esim.iccid,
    matchingId: esim.matchingId,
    smdpAddress: esim.smdpAddress,
    qrCodeData: result.esimQrCode.data,
  };
}

/**
 * Buys the paid eSIM once the screen opens and shows how that went: the purchase just paid,
 * or else the newest one kept waiting. A failed buy keeps the purchase, so tryAgain buys the
 * same one again (the backend answers the same order for one payment); once it is bought or
 * refused, next buys another one that waits.
 */
export class PaymentStatusController extends StateHolder<PaymentStatusState> {
  private started = false;
  private running = false;
  /** The purchase shown, once the first buy has chosen it. */
  private shown: WaitingPurchase | undefined;

  constructor(
    private readonly payments: Pick<PaymentService, 'buyPurchase' | 'waitingPurchases'>,
    /** What an eSIM has left, asked after a top-up. */
    private readonly remainingOf?: (topUp: TopUpTarget) => Promise<Remaining | undefined>,
  ) {
    super({ kind: 'PurchasePending' });
  }

  /** Runs the purchase once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.completePurchase();
  }

  tryAgain(): void {
    if (this.state.kind === 'PurchaseFailed') void this.completePurchase();
  }

  /** Goes on to another purchase waiting for its eSIM. */
  async next(): Promise<void> {
    const { state } = this;
    if (!(
      state.kind === 'PurchaseSucceeded' ||
      state.kind === 'PurchaseRefused' ||
      state.kind === 'TopUpSucceeded'
    )) {
      return;
    }
    if (!state.moreWaiting) return;
    const looked = this.shown;
    const waiting = await this.payments.waitingPurchases();
    const other = waiting.find((p) => !looked || !samePurchase(p.request, looked.request));
    if (!other) return;
    this.shown = other;
    await this.completePurchase();
  }

  async completePurchase(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.publish({ kind: 'PurchasePending' });
    try {
      const outcome = await this.payments.buyPurchase(this.shown);
      if (outcome.kind === 'nothing') {
        this.publish(
          this.shown
            ? { kind: 'PurchaseFailed', purchase: failedOf(this.shown) }
            : { kind: 'NothingWaiting' },
        );
        return;
      }
      this.shown = outcome.purchase;
      const purchase = failedOf(outcome.purchase);
      if (outcome.kind === 'failed') {
        this.publish({ kind: 'PurchaseFailed', purchase });
      } else if (outcome.kind === 'refused') {
        this.publish({ kind: 'PurchaseRefused', purchase, moreWaiting: await this.moreWaiting() });
      } else if (outcome.purchase.request.topUp) {
        await this.showTopUp(outcome.purchase, outcome.purchase.request.topUp);
      } else {
        const esim = installDetailsOf(outcome.result);
        const details = esim && { ...esim, planName: outcome.purchase.displayName };
        this.publish(
          details
            ? { kind: 'PurchaseSucceeded', details, moreWaiting: await this.moreWaiting() }
            : { kind: 'PurchaseFailed', purchase },
        );
      }
    } catch {
      this.publish({ kind: 'PurchaseFailed', purchase: this.shown && failedOf(this.shown) });
    } finally {
      this.running = false;
    }
  }

  private async showTopUp(purchase: WaitingPurchase, target: TopUpTarget): Promise<void> {
    const topUp = { iccid: target.iccid, name: purchase.displayName };
    const moreWaiting = await this.moreWaiting();
    this.publish({ kind: 'TopUpSucceeded', topUp, moreWaiting });
    let remaining: Remaining | undefined;
    try {
      remaining = await this.remainingOf?.(target);
    } catch {
      remaining = undefined;
    }
    if (remaining && this.shown === purchase && this.state.kind === 'TopUpSucceeded') {
      this.publish({ kind: 'TopUpSucceeded', topUp: { ...topUp, remaining }, moreWaiting });
    }
  }

  private async moreWaiting(): Promise<boolean> {
    const looked = this.shown;
    try {
      const waiting = await this.payments.waitingPurchases();
      return waiting.some((p) => !looked || !samePurchase(p.request, looked.request));
    } catch {
      return false;
    }
  }
}

function failedOf(purchase: WaitingPurchase): FailedPurchase {
  return purchase.displayName
    ? { paymentId: purchase.request.paymentId, displayName: purchase.displayName }
    : { paymentId: purchase.request.paymentId };
}
