import { StateHolder } from '@/core/StateHolder';
import type { PaymentService } from '@/purchase/PaymentService';
import { firstEsim, type PurchaseResult } from '@/purchase/records';

/** What the success view shows of the bought eSIM. */
export interface EsimInstallDetails {
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
  /** The purchase's QR code: Base64, possibly as a data URI. */
  readonly qrCodeData: string;
}

export type PaymentStatusState =
  | { readonly kind: 'PurchasePending' }
  | { readonly kind: 'PurchaseSucceeded'; readonly details: EsimInstallDetails }
  | { readonly kind: 'PurchaseFailed' };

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
 * Buys the paid eSIM once the screen opens and shows how that went. A failed buy keeps the
 * paid purchase, so tryAgain buys it again (the backend answers the same order for one payment).
 */
export class PaymentStatusController extends StateHolder<PaymentStatusState> {
  private started = false;
  private running = false;

  constructor(private readonly payments: Pick<PaymentService, 'buy'>) {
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

  async completePurchase(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.publish({ kind: 'PurchasePending' });
    try {
      const answer = await this.payments.buy();
      const details = answer.isSuccess ? installDetailsOf(answer.success) : undefined;
      this.publish(details ? { kind: 'PurchaseSucceeded', details } : { kind: 'PurchaseFailed' });
    } catch {
      this.publish({ kind: 'PurchaseFailed' });
    } finally {
      this.running = false;
    }
  }
}
