// The buy: what a payment (or a free voucher) may buy, its one order whatever repeats it, the
// new eSIM or the package added to one, and the receipt.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { offerAddressConfirmation } from './addressConfirmation';
import { opaqueToken } from './auth';
import type { BundlePayload } from './catalogue';
import {
  addressKeyOf,
  bundleOrRefuse,
  chargeableCents,
  listCents,
  locksVouchers,
  voucherCodeLength,
  type PaymentRow,
} from './charges';
import { optionalUser, type ServerContext, type UserRow } from './context';
import type { Queries } from './database';
import { activationCode, newIccid, newMatchingId, randomDigits, smdpAddress } from './esimCodes';
import {
  ApiError,
  bodyOf,
  optionalText,
  requiredEmail,
  requiredNumber,
  requiredText,
} from './http';
import { centsOf, euroOf } from './money';
import { receiptLanguage, receiptMail, type ReceiptLanguage } from './receipt';
import { clientOf } from './throttle';
import { addPackage, type EsimRow, topUpOfPayment, topUpReceiptMail, topUpTarget } from './topUps';
import { normalizeVoucherCode, redeemVoucher } from './vouchers';

/** What a buy asks for, read and checked. */
type Buy = {
  request: FastifyRequest;
  body: Record<string, unknown>;
  buyer: UserRow | null;
  amount: number | null;
  /** "" for a free buy. */
  paymentId: string;
  email: string;
  bundle: BundlePayload;
  /** The eSIM the buy adds a package to; null for a new eSIM. */
  topUp: EsimRow | null;
  voucherCode: string | null;
  /** The receipt's, and the eSIM's from now on. */
  language: ReceiptLanguage;
};

/** The buy's answer; `made` when this request made the order, not an earlier one. */
type Outcome =
  | { data: unknown; made: false }
  | { data: unknown; made: true; iccid: string; createdDate: string; total: number };

async function readBuy(ctx: ServerContext, request: FastifyRequest): Promise<Buy> {
  const buyer = await optionalUser(ctx, request);
  const body = bodyOf(request);
  const productName = requiredText(body, 'productName');
  const amount = centsOf(requiredNumber(body, 'amount'));
  const paymentId = body.paymentId ?? '';
  if (typeof paymentId !== 'string') throw new ApiError(400, 'paymentId must be a text');
  if (paymentId.length > 64) throw new ApiError(400, 'paymentId must be at most 64 characters');
  const email = requiredEmail(body);
  const bundle = bundleOrRefuse(ctx, productName);
  // A top-up adds a package to the buyer's own eSIM; a payment buys only what it was made for.
  const topUp = await topUpTarget(ctx, request, body, 'iccid', bundle);
  const voucherCode = optionalText(body, 'voucherCode', voucherCodeLength);
  const language = receiptLanguage(body.language, request.headers['accept-language']);
  return { request, body, buyer, amount, paymentId, email, bundle, topUp, voucherCode, language };
}

const orderOf = (db: Queries, paymentId: string) =>
  db
    .selectFrom('orders')
    .select('result_json')
    .where('payment_id', '=', paymentId)
    .executeTakeFirst();

/**
 * A paid buy: the payment must be confirmed and made by this buyer for this address, bundle,
 * amount and eSIM. Answers the order it already bought, else the voucher the buy counts against.
 */
async function checkPaidBuy(
  ctx: ServerContext,
  buy: Buy,
): Promise<{ done: unknown } | { redeems: string | null }> {
  const { db } = ctx.store;
  const { buyer, paymentId } = buy;
  const payment = (await db
    .selectFrom('payments')
    .selectAll()
    .where('id', '=', paymentId)
    .executeTakeFirst()) as PaymentRow | undefined;
  if (!payment || payment.status !== 'succeeded') {
    throw new ApiError(400, 'The payment has not been confirmed.');
  }
  const sameBuyer =
    payment.user_id === null ? buyer === null : buyer !== null && buyer.id === payment.user_id;
  const matches =
    sameBuyer &&
    payment.email === buy.email &&
    payment.product === buy.bundle.name &&
    payment.amount_cents === buy.amount &&
    (await topUpOfPayment(ctx, paymentId)) === (buy.topUp?.iccid ?? null);
  if (!matches) throw new ApiError(400, 'The purchase does not match the payment.');
  const done = await orderOf(db, paymentId);
  if (done) return { done: JSON.parse(done.result_json) };
  // Paid at a voucher's price: counted now, and honoured even if the code was spent since.
  const onVoucher = payment.voucher !== null && payment.amount_cents !== listCents(buy.bundle);
  return { redeems: onVoucher ? payment.voucher : null };
}

/** A free buy: only a voucher that makes the bundle free pays for it. Answers that voucher. */
async function checkFreeBuy(ctx: ServerContext, buy: Buy): Promise<string> {
  const client = clientOf(buy.request);
  await ctx.throttles.purchasesByClient.check(client);
  await ctx.throttles.vouchersByClient.check(client);
  await ctx.throttles.purchasesByClient.take(client);
  const free =
    buy.amount === 0 &&
    (await chargeableCents(ctx, ctx.store.db, buy.bundle, buy.voucherCode, buy.email)).includes(0);
  if (!free) {
    // Also a way to try codes: counted with the refused codes at apply.
    await ctx.throttles.vouchersByClient.fail(client);
    throw new ApiError(400, 'The payment has not been confirmed.');
  }
  // The code as stored, never the text as typed, is what the receipt shows.
  return normalizeVoucherCode(buy.voucherCode ?? '');
}

/**
 * Checked again after the waits before it, in one transaction on whichever instance: two buys
 * of one payment make one order (the order's payment is unique), and free buys sent at once
 * cannot spend a voucher beyond its limits together (its row is locked while counted).
 */
function recordOrder(
  ctx: ServerContext,
  buy: Buy,
  redeems: string | null,
  matchingId: string,
  qrData: string,
): Promise<Outcome> {
  const { bundle, email, paymentId, topUp, amount, language } = buy;
  return ctx.store.db.transaction().execute(async (trx): Promise<Outcome> => {
    if (paymentId !== '') {
      const done = await orderOf(trx, paymentId);
      if (done) return { data: JSON.parse(done.result_json), made: false };
    } else {
      const prices = await chargeableCents(
        ctx,
        trx,
        bundle,
        buy.voucherCode,
        email,
        locksVouchers(ctx),
      );
      if (!prices.includes(0)) throw new ApiError(400, 'The payment has not been confirmed.');
    }
    const iccid = topUp ? topUp.iccid : newIccid();
    const createdDate = ctx.now().toISOString();
    // What the payment charged: its amount matched to the cent before.
    const total = paymentId === '' || amount === null ? 0 : euroOf(amount);
    const result = {
      order: [
        {
          esims: [{ iccid, matchingId, smdpAddress }],
          type: 'esim',
          item: bundle.name,
          iccids: [iccid],
          quantity: 1,
          subTotal: total,
          pricePerUnit: total,
        },
      ],
      total,
      currency: 'EUR',
      status: 'completed',
      statusMessage: topUp
        ? 'Order completed: data added to 1 eSIM'
        : 'Order completed: 1 eSIM assigned',
      orderReference: `TVX-${opaqueToken(6).replace(/[-_]/g, '0').toUpperCase()}`,
      createdDate,
      assigned: true,
      esimQrCode: { data: qrData, mimeType: 'image/png' },
    };
    // Another instance's buy of the payment that committed first wins; this one answers its order.
    const order = await trx
      .insertInto('orders')
      .values({
        payment_id: paymentId === '' ? null : paymentId,
        email,
        result_json: JSON.stringify(result),
        created_at: createdDate,
      })
      .onConflict((oc) => oc.column('payment_id').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!order) {
      const done = await orderOf(trx, paymentId);
      if (!done) throw new Error('An order of the payment was neither made nor found');
      return { data: JSON.parse(done.result_json), made: false };
    }
    const transactionId = `TX-${randomDigits(10)}`;
    if (topUp) {
      await addPackage(ctx, trx, topUp, bundle, transactionId, order.id, createdDate);
      // Its warnings follow the traveller's latest choice.
      await trx.updateTable('esims').set({ language }).where('iccid', '=', topUp.iccid).execute();
    } else {
      await trx
        .insertInto('esims')
        .values({
          iccid,
          matching_id: matchingId,
          smdp_address: smdpAddress,
          qr_data: qrData,
          owner_email: email,
          owner_user_id: buy.buyer?.id ?? null,
          order_id: order.id,
          created_at: createdDate,
          language,
        })
        .execute();
      await trx
        .insertInto('esim_transactions')
        .values({
          id: transactionId,
          iccid,
          commercial_name: bundle.commercialName,
          total_mb: Math.max(0, Number(bundle.dataAmount)),
          total_days: bundle.duration,
          created_at: createdDate,
        })
        .execute();
    }
    if (redeems !== null) {
      await redeemVoucher(trx, redeems, addressKeyOf(ctx, email), order.id, ctx.now());
    }
    return { data: result, made: true, iccid, createdDate, total };
  });
}

/** The receipt of the order this buy made; not waited for by the answer. */
function mailReceipt(
  ctx: ServerContext,
  buy: Buy,
  made: Extract<Outcome, { made: true }>,
  redeems: string | null,
  matchingId: string,
  qrData: string,
) {
  const { bundle, email, paymentId, language } = buy;
  if (buy.topUp) {
    const mail = topUpReceiptMail({
      to: email,
      bundleName: bundle.commercialName,
      dataMb: Math.max(0, Number(bundle.dataAmount)),
      days: bundle.duration,
      amount: made.total,
      paymentId,
      voucherCode: redeems,
      date: made.createdDate,
      iccid: made.iccid,
      language,
    });
    ctx.sendMail(mail).catch((error: unknown) => {
      ctx.log(`[mail] the receipt of a top-up could not be sent: ${String(error)}`);
    });
    return;
  }
  // Not waited for: a slow mail server must not hold up the eSIM on the buyer's screen.
  const mail = receiptMail({
    to: email,
    language,
    bundleName: bundle.commercialName,
    amount: made.total,
    paymentId,
    voucherCode: redeems,
    date: made.createdDate,
    iccid: made.iccid,
    smdpAddress,
    matchingId,
    activationCode: activationCode(matchingId),
    qrDataUrl: qrData,
    validityDays: bundle.duration,
    guideUrl: `${ctx.publicUrl()}install-guide`,
    supportEmail: ctx.supportEmail,
  });
  ctx.sendMail(mail).catch((error: unknown) => {
    ctx.log(`[mail] the receipt of an order could not be sent: ${String(error)}`);
  });
}

export function registerBuyRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;

  // An eSIM bought in a session belongs to that account; one bought by a guest waits for the
  // account that proves it owns the payment's address. A payment buys only for the buyer it was
  // made for, so its id alone is worth nothing to anyone else.
  app.post('/api/buyEsimBundle', async (request) => {
    const buy = await readBuy(ctx, request);
    const { topUp } = buy;

    /** The voucher this buy counts against, if any. */
    let redeems: string | null;
    if (buy.paymentId !== '') {
      const paid = await checkPaidBuy(ctx, buy);
      if ('done' in paid) return { data: paid.done };
      redeems = paid.redeems;
    } else {
      redeems = await checkFreeBuy(ctx, buy);
    }

    const matchingId = topUp ? topUp.matching_id : newMatchingId();
    const qrData = topUp
      ? topUp.qr_data
      : await QRCode.toDataURL(activationCode(matchingId), {
          type: 'image/png',
          errorCorrectionLevel: 'M',
          margin: 2,
          scale: 8,
        });
    const answer = await recordOrder(ctx, buy, redeems, matchingId, qrData);
    if (!answer.made) return { data: answer.data };
    if (!topUp) ctx.metrics.esimsSold.inc({ kind: buy.paymentId === '' ? 'free' : 'paid' });
    mailReceipt(ctx, buy, answer, redeems, matchingId, qrData);
    if (!buy.buyer && !topUp) {
      const account = (await db
        .selectFrom('users')
        .selectAll()
        .where('email', '=', buy.email)
        .executeTakeFirst()) as UserRow | undefined;
      if (account) await offerAddressConfirmation(ctx, account);
    }
    return { data: answer.data };
  });
}
