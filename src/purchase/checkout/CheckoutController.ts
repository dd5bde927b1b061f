import { StateHolder } from '@/core/StateHolder';
import type { TokenStore } from '@/core/TokenStore';
import type { UserAccountService } from '@/core/UserAccountService';
import { type Bundle, bundleFromPayload, type Location } from '@/data/catalogueRecords';
import { PaymentsResult, type TopUpTarget } from '@/purchase/paymentRecords';
import type { PaymentService } from '@/purchase/PaymentService';
import type { VoucherService } from '@/purchase/VoucherService';

/** What one visit of checkout knows; shared by every state the controller emits. */
export interface CheckoutData {
  readonly bundle: Bundle;
  /** The bundle as an accepted voucher code repriced it, until the voucher is removed. */
  voucherBundle?: Bundle;
  readonly location: Location;
  email?: string;
  voucherCode?: string;
  /** Whether a session existed when checkout opened; the e-mail is then not editable. */
  readonly signedIn: boolean;
  /** A top-up: the bundle is added to this eSIM, already installed. */
  readonly topUp?: TopUpTarget;
}

export type CheckoutState =
  | { readonly kind: 'CheckoutReady'; readonly data: CheckoutData }
  | { readonly kind: 'VoucherApplying'; readonly data: CheckoutData }
  | { readonly kind: 'VoucherApplied'; readonly data: CheckoutData }
  | {
      readonly kind: 'VoucherRejected';
      readonly data: CheckoutData;
      /** The backend's reason; none when the code could not be checked at all. */
      readonly message?: string;
      /** Whether the same code may be sent again (the check failed, it was not refused). */
      readonly retry?: boolean;
    }
  | { readonly kind: 'CheckoutPaying'; readonly data: CheckoutData }
  | { readonly kind: 'CheckoutPayingDiscounted'; readonly data: CheckoutData };

export const hasPromotion = (bundle: Bundle): boolean => bundle.promoPrice !== null;

export function subtotalOf(data: CheckoutData): number {
  return data.bundle.promoPrice ?? data.bundle.sellingPrice;
}

export function discountOf(data: CheckoutData): number {
  return (data.voucherBundle ? data.voucherBundle.discount : data.bundle.discount) ?? 0;
}

/** The amount charged, never rounded before it is. */
export function totalOf(data: CheckoutData): number {
  if (data.voucherBundle) return data.voucherBundle.sellingPrice;
  return data.bundle.promoPrice ?? data.bundle.sellingPrice;
}

export function isPaying(state: CheckoutState): boolean {
  return state.kind === 'CheckoutPaying' || state.kind === 'CheckoutPayingDiscounted';
}

/** Whether Pay acts: not while paying, nor while the total may still change. */
export function canPay(state: CheckoutState): boolean {
  return !isPaying(state) && state.kind !== 'VoucherApplying';
}

export interface CheckoutDeps {
  tokens: Pick<TokenStore, 'accessToken'> | undefined;
  account: Pick<UserAccountService, 'storedEmail' | 'setEmail'>;
  vouchers: Pick<VoucherService, 'applyVoucher'>;
  payments: Pick<PaymentService, 'pay'>;
}

/** One visit of checkout: the buyer's e-mail, the voucher code and the payment. */
export class CheckoutController extends StateHolder<CheckoutState> {
  readonly data: CheckoutData;
  private closed = false;

  constructor(
    bundle: Bundle,
    location: Location,
    private readonly deps: CheckoutDeps,
    topUp?: TopUpTarget,
  ) {
    const data: CheckoutData = {
      bundle,
      location,
      signedIn: deps.tokens?.accessToken !== undefined,
      ...(topUp ? { topUp: { iccid: topUp.iccid, matchingId: topUp.matchingId } } : {}),
    };
    super({ kind: 'CheckoutReady', data });
    this.data = data;
    void this.loadStoredEmail();
  }

  /** The screen shows the holder (again). */
  open(): void {
    this.closed = false;
  }

  /** The screen went away: later answers change nothing that is shown. */
  close(): void {
    this.closed = true;
  }

  emailChanged(text: string): void {
    this.data.email = text;
    // Written on every change, without waiting for the earlier writes.
    this.deps.account.setEmail(text).catch(() => {});
  }

  voucherCodeChanged(text: string): void {
    this.data.voucherCode = text;
    this.emit('CheckoutReady');
  }

  /** Whether Apply sends the code now: after an edit, or after a check that did not happen. */
  get canSubmitVoucher(): boolean {
    const { state } = this;
    return state.kind === 'CheckoutReady' || (state.kind === 'VoucherRejected' && !!state.retry);
  }

  async submitVoucher(): Promise<void> {
    const code = this.data.voucherCode;
    if (!this.canSubmitVoucher || !code) return;
    this.emit('VoucherApplying');
    try {
      const answer = await this.deps.vouchers.applyVoucher(this.data.bundle.name, code);
      if (answer.isSuccess) {
        this.data.voucherBundle = bundleFromPayload(answer.success);
        this.emit('VoucherApplied');
      } else if (answer.failure.code === 400) {
        this.publishUnlessClosed({
          kind: 'VoucherRejected',
          data: this.data,
          message: answer.failure.message,
        });
      } else {
        // The server failed to check it: the same code may be sent again.
        this.publishUnlessClosed({ kind: 'VoucherRejected', data: this.data, retry: true });
      }
    } catch {
      // Not checked at all (no network, an answer that is not a bundle): the user may retry.
      this.publishUnlessClosed({ kind: 'VoucherRejected', data: this.data, retry: true });
    }
  }

  /** Takes an accepted voucher off (to change it, say): the price is the bundle's again. */
  removeVoucher(): void {
    if (this.state.kind !== 'VoucherApplied') return;
    this.data.voucherBundle = undefined;
    this.data.voucherCode = undefined;
    this.emit('CheckoutReady');
  }

  /**
   * Pays the total. The caller has validated the e-mail field; nothing happens without an
   * e-mail, while a payment runs or while a voucher code is being checked (the total may still
   * change). onOutcome gets the result; a payment that raises is a failed one. Once the screen
   * has gone, the card sheet no longer opens, but a payment completed on it still reaches
   * onOutcome: its eSIM must be delivered.
   */
  async submitPayment(onOutcome: (result: PaymentsResult) => void): Promise<void> {
    const { email } = this.data;
    if (!canPay(this.state) || !email) return;
    const before = this.state;
    const restore = () => {
      if (isPaying(this.state)) this.publishUnlessClosed({ ...before, data: this.data });
    };
    this.emit(discountOf(this.data) > 0 ? 'CheckoutPayingDiscounted' : 'CheckoutPaying');
    let result: PaymentsResult | undefined;
    try {
      result = await this.deps.payments.pay(
        email,
        restore,
        this.data.bundle.name,
        this.data.voucherCode,
        totalOf(this.data),
        {
          stillWanted: () => !this.closed,
          displayName: this.data.bundle.commercialName ?? this.data.bundle.name,
          validityDays: this.data.bundle.duration,
          dataMegabytes: this.data.bundle.dataAmountMb,
          ...(this.data.topUp ? { topUp: this.data.topUp } : {}),
        },
      );
    } catch {
      result = PaymentsResult.failed;
    }
    // Another payment was running (so no intent callback), or this one did not open the sheet.
    if (result !== PaymentsResult.completed) restore();
    if (result === PaymentsResult.completed || (result !== undefined && !this.closed)) {
      onOutcome(result);
    }
  }

  private async loadStoredEmail(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.deps.account.storedEmail();
    } catch {
      return;
    }
    // Typed meanwhile: the typed address wins.
    if (this.data.email !== undefined) return;
    this.data.email = stored;
    if (this.state.kind === 'CheckoutReady') this.emit('CheckoutReady');
  }

  private emit(kind: Exclude<CheckoutState['kind'], 'VoucherRejected'>): void {
    this.publishUnlessClosed({ kind, data: this.data });
  }

  private publishUnlessClosed(state: CheckoutState): void {
    if (!this.closed) this.publish(state);
  }
}
