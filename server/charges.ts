// What a payment may charge for a bundle, and whom a voucher's limits count: shared by the
// payment intent, the buy and the card provider's confirmation.
import { listPrice, type BundlePayload } from './catalogue';
import type { ServerContext } from './context';
import type { Queries } from './database';
import { ApiError } from './http';
import { centsOf } from './money';
import { applyVoucher, type VoucherBuyer } from './vouchers';

export type PaymentRow = {
  id: string;
  secret_hash: string;
  amount_cents: number;
  product: string;
  email: string;
  voucher: string | null;
  status: 'requires_payment_method' | 'succeeded';
  created_at: string;
  user_id: number | null;
};

export const voucherCodeLength = 64;

export const listCents = (bundle: BundlePayload) => centsOf(listPrice(bundle));

/**
 * Voucher limits per address count a keyed hash of its canonical form, so erasing an address
 * leaves no trace of it and its other spellings count as one.
 */
export const addressKeyOf = (ctx: ServerContext, email: string) =>
  ctx.keyedHash(`address:${ctx.canonicalEmail(email)}`);

export const voucherBuyer = (ctx: ServerContext, email: string): VoucherBuyer => {
  const canonical = ctx.canonicalEmail(email);
  return {
    // Buys counted before were keyed by the address as it was sent.
    addressKeys: [...new Set([addressKeyOf(ctx, email), ctx.keyedHash(`address:${email}`)])],
    sameAddress: (other) => ctx.canonicalEmail(other) === canonical,
  };
};

export function bundleOrRefuse(ctx: ServerContext, name: string): BundlePayload {
  const bundle = ctx.catalogue.bundleNamed(name);
  if (!bundle) throw new ApiError(400, 'This bundle is not sold.');
  return bundle;
}

/**
 * The amounts the app may charge, in cents: the list price always (a code that was refused, or
 * typed but never applied, still travels with the payment), and the voucher's price for a valid
 * code.
 */
export async function chargeableCents(
  ctx: ServerContext,
  db: Queries,
  bundle: BundlePayload,
  voucher: string | null,
  email: string,
  lock = false,
) {
  const amounts = [listPrice(bundle)];
  if (voucher !== null && voucher.trim() !== '') {
    const outcome = await applyVoucher(
      db,
      voucher,
      bundle,
      ctx.now(),
      ctx.dev,
      voucherBuyer(ctx, email),
      lock,
    );
    if (outcome.kind === 'applied') amounts.push(outcome.bundle.sellingPrice);
  }
  return amounts.map(centsOf).filter((cents) => cents !== null);
}

/** Inside a transaction on PostgreSQL, a voucher's row is locked while its limits are counted. */
export const locksVouchers = (ctx: ServerContext) => ctx.store.engine === 'postgres';
