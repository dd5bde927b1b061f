/*
 * Confirms a payment from typed card details with no real card network behind it. The route finds
 * the payment by id or secret, checks number, expiry and security code in that order, and sets the
 * status to succeeded, which a paid buy demands before it makes an order. Refusals and declines
 * are ordinary answers with a status and message, while an unusable request or unknown payment
 * throws an ApiError. A voucher's price is checked again in the transaction that sets the status.
 */
import type { FastifyInstance } from 'fastify';

import { sha256 } from './auth';
import { locksVouchers, voucherBuyer, type PaymentRow } from './charges';
import type { ServerContext } from './context';
import { luhnValid } from './esimCodes';
import { ApiError, bodyOf, optionalText } from './http';
import { applyVoucher } from './vouchers';

/**
 * Both numbers pass the Luhn check, so the declined one gets past validation and reaches its own
 * branch. The confirm route compares only that one; other valid numbers go on to be confirmed.
 */
export const testCards = { succeeds: '4242424242424242', declined: '4000000000000002' };

type Expiry = { month: number; year: number } | null;
/**
 * Both "12/27" and "12/2027" give month 12, year 2027. Missing text, a three-digit year or a month
 * such as 13 gives null, which the route answers as an invalid date.
 */
function parseExpiry(text: string | null): Expiry {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[1]);
  const year = match[2]!.length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

/** The simulated card provider the app's web card sheet talks to. */
export function registerCardProviderRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;
  app.post('/dev/payments/confirm', async (request) => {
    const body = bodyOf(request);
    const paymentId = optionalText(body, 'paymentId');
    const clientSecret = optionalText(body, 'clientSecret');
    if (!paymentId && !clientSecret) {
      throw new ApiError(400, 'paymentId or clientSecret is required');
    }
    // With both fields sent, the id picks the row and the secret must then hash to that row's
    // secret_hash. A mismatch gets the same 404 as a payment that does not exist.
    const payment = (await db
      .selectFrom('payments')
      .selectAll()
      .$if(Boolean(paymentId), (query) => query.where('id', '=', paymentId!))
      .$if(!paymentId, (query) => query.where('secret_hash', '=', sha256(clientSecret ?? '')))
      .executeTakeFirst()) as PaymentRow | undefined;
    if (!payment || (clientSecret && sha256(clientSecret) !== payment.secret_hash)) {
      throw new ApiError(404, 'No such payment');
    }
    // A repeated confirmation answers success again before the card is read, so it neither runs
    // the voucher check nor adds to the metric.
    if (payment.status === 'succeeded') return { status: 'succeeded', paymentId: payment.id };

    const refuse = (message: string) => ({ status: 'refused', paymentId: payment.id, message });
    const number = (optionalText(body, 'cardNumber') ?? '').replace(/[\s-]/g, '');
    if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
      return refuse('Your card number is invalid.');
    }
    const expiry = parseExpiry(optionalText(body, 'expiry'));
    if (!expiry) return refuse("Your card's expiration date is invalid.");
    const now = ctx.now();
    // Years and months become one month count, so the comparison works across a year's end, and a
    // card stays good through its expiry month. getUTCMonth starts at 0, hence the + 1. A card of
    // 12/2025 counts 24312; January 2026 counts 24313, so it has expired.
    if (expiry.year * 12 + expiry.month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
      return refuse('Your card has expired.');
    }
    if (!/^\d{3,4}$/.test(optionalText(body, 'cvc') ?? '')) {
      return refuse("Your card's security code is invalid.");
    }
    if (number === testCards.declined) {
      return { status: 'declined', paymentId: payment.id, message: 'Your card was declined.' };
    }
    // Nothing is charged at a voucher's price that the voucher can no longer pay for: checkouts
    // opened together would otherwise spend it beyond its limits, each honoured at its buy.
    // One transaction, the voucher's row locked on PostgreSQL: confirmations on other instances
    // count this one's place.
    const voucher = payment.voucher;
    const bundle = voucher === null ? null : ctx.catalogue.bundleNamed(payment.product);
    const refusal = await db.transaction().execute(async (trx) => {
      if (voucher !== null && bundle) {
        const buyer = voucherBuyer(ctx, payment.email);
        const lock = locksVouchers(ctx);
        const outcome = await applyVoucher(trx, voucher, bundle, now, ctx.dev, buyer, lock);
        // Returning here skips the update, so the payment keeps its status and the buyer may try
        // again. The message becomes the transaction's result; null means the status was set.
        if (outcome.kind === 'refused') return outcome.message;
      }
      await trx
        .updateTable('payments')
        .set({ status: 'succeeded' })
        .where('id', '=', payment.id)
        .execute();
      return null;
    });
    if (refusal !== null) return refuse(refusal);
    // Reached only once the transaction has committed, so a refused or failed confirmation is not
    // counted.
    ctx.metrics.paymentsConfirmed.inc();
    return { status: 'succeeded', paymentId: payment.id };
  });
}
