import type { FastifyInstance } from 'fastify';

import { opaqueToken, sha256 } from './auth';
import { bundleOrRefuse, chargeableCents, listCents, voucherCodeLength } from './charges';
import { optionalUser, type ServerContext } from './context';
import {
  ApiError,
  bodyOf,
  optionalText,
  requiredEmail,
  requiredNumber,
  requiredText,
} from './http';
import { centsOf } from './money';
import { clientOf } from './throttle';
import { markTopUpPayment, topUpTarget } from './topUps';
import { normalizeVoucherCode } from './vouchers';

export function registerPaymentIntentRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;

  // A payment belongs to the session it was made in, or for a guest to its address.
  app.post('/api/create-esim-payment-intent', async (request) => {
    const client = clientOf(request);
    await ctx.throttles.purchasesByClient.take(client);
    const buyer = await optionalUser(ctx, request);
    const body = bodyOf(request);
    const amount = centsOf(requiredNumber(body, 'amount'));
    const email = requiredEmail(body);
    const bundle = bundleOrRefuse(ctx, requiredText(body, 'productName'));
    const topUp = await topUpTarget(ctx, request, body, 'iccID', bundle);
    const voucher = optionalText(body, 'voucherCode', voucherCodeLength);
    // A price below the list price stands on the code, so a refusal tells a guesser the code is
    // wrong: counted with the refused codes at apply.
    const onVoucher = voucher !== null && amount !== listCents(bundle);
    if (onVoucher) await ctx.throttles.vouchersByClient.check(client);
    const price = (await chargeableCents(ctx, db, bundle, voucher, email)).find(
      (p) => p === amount,
    );
    if (price === undefined) {
      if (onVoucher) await ctx.throttles.vouchersByClient.fail(client);
      throw new ApiError(400, 'The amount does not match the price of this bundle.');
    }
    if (price === 0) throw new ApiError(400, 'A free bundle needs no payment.');
    // Kept only when it lowers the price: such a payment counts against the voucher's limits.
    const discounted = voucher !== null && price !== listCents(bundle);
    const id = `pi_${opaqueToken(12).replace(/[-_]/g, 'x')}`;
    const clientSecret = `${id}_secret_${opaqueToken(18).replace(/[-_]/g, 'x')}`;
    await db
      .insertInto('payments')
      .values({
        id,
        secret_hash: sha256(clientSecret),
        amount_cents: price,
        product: bundle.name,
        email,
        voucher: discounted ? normalizeVoucherCode(voucher) : null,
        status: 'requires_payment_method',
        created_at: ctx.now().toISOString(),
        user_id: buyer?.id ?? null,
      })
      .execute();
    if (topUp) await markTopUpPayment(ctx, id, topUp.iccid);
    return {
      data: {
        clientSecret,
        ephemeralKey: `ek_test_${opaqueToken(18)}`,
        customerId: `cus_${sha256(email).slice(0, 14)}`,
        publishableKey: 'pk_test_tavrix_simulated_provider',
        merchantDisplayName: 'Tavrix',
        paymentId: id,
      },
    };
  });
}
