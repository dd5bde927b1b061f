import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { opaqueToken, sha256 } from './auth';
import { listPrice, type BundlePayload } from './catalogue';
import { offerAddressConfirmation } from './accounts';
import {
  chooseEncoding,
  MIN_COMPRESSED_SIZE,
  RepeatedAnswers,
  varyOnEncoding,
} from './compression';
import { optionalUser, requireUser, type ServerContext, type UserRow } from './context';
import type { Queries } from './database';
import {
  ApiError,
  bodyOf,
  normalizeEmail,
  optionalText,
  requiredEmail,
  requiredNumber,
  requiredText,
} from './http';
import { centsOf, euroOf } from './money';
import { receiptLanguage, receiptMail } from './receipt';
import { clientOf } from './throttle';
import {
  addPackage,
  type EsimPackage,
  markTopUpPayment,
  packagesOfRows,
  sendUsageWarnings,
  topUpOfPayment,
  topUpReceiptMail,
  topUpTarget,
  type TransactionRow,
} from './topUps';
import { applyVoucher, normalizeVoucherCode, redeemVoucher, type VoucherBuyer } from './vouchers';

export const smdpAddress = 'smdp.tavrix.test';
export const testCards = { succeeds: '4242424242424242', declined: '4000000000000002' };
const listCents = (bundle: BundlePayload) => centsOf(listPrice(bundle));

type PaymentRow = {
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

const voucherCodeLength = 64;
/**
 * Voucher limits per address count a keyed hash of its canonical form, so erasing an address
 * leaves no trace of it and its other spellings count as one.
 */
export const addressKeyOf = (ctx: ServerContext, email: string) =>
  ctx.keyedHash(`address:${ctx.canonicalEmail(email)}`);
const voucherBuyer = (ctx: ServerContext, email: string): VoucherBuyer => {
  const canonical = ctx.canonicalEmail(email);
  return {
    // Buys counted before were keyed by the address as it was sent.
    addressKeys: [...new Set([addressKeyOf(ctx, email), ctx.keyedHash(`address:${email}`)])],
    sameAddress: (other) => ctx.canonicalEmail(other) === canonical,
  };
};

function bundleOrRefuse(ctx: ServerContext, name: string): BundlePayload {
  const bundle = ctx.catalogue.bundleNamed(name);
  if (!bundle) throw new ApiError(400, 'This bundle is not sold.');
  return bundle;
}

/**
 * The amounts the app may charge, in cents: the list price always (a code that was refused, or
 * typed but never applied, still travels with the payment), and the voucher's price for a valid
 * code.
 */
async function chargeableCents(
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
const locksVouchers = (ctx: ServerContext) => ctx.store.engine === 'postgres';

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(randomInt(0, 10));
  return out;
}

/** 89 (telecom) + 40 (country) + 07 (issuer) + serial + Luhn check digit. */
function newIccid(): string {
  const body = `894007${randomDigits(12)}`;
  for (let check = 0; check < 10; check++) {
    if (luhnValid(body + check)) return body + check;
  }
  throw new Error('unreachable');
}

function newMatchingId(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(20);
  const chars = [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
  return chars.match(/.{5}/g)!.join('-');
}

export function activationCode(matchingId: string): string {
  return `LPA:1$${smdpAddress}$${matchingId}`;
}

type Expiry = { month: number; year: number } | null;
function parseExpiry(text: string | null): Expiry {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[1]);
  const year = match[2]!.length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;

  // A payment belongs to the session it was made in, or for a guest to its address.
  app.post('/api/create-esim-payment-intent', async (request) => {
    const client = clientOf(request);
    ctx.throttles.purchasesByClient.check(client);
    ctx.throttles.purchasesByClient.fail(client);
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
    if (onVoucher) ctx.throttles.vouchersByClient.check(client);
    const price = (await chargeableCents(ctx, db, bundle, voucher, email)).find(
      (p) => p === amount,
    );
    if (price === undefined) {
      if (onVoucher) ctx.throttles.vouchersByClient.fail(client);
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

  // An eSIM bought in a session belongs to that account; one bought by a guest waits for the
  // account that proves it owns the payment's address. A payment buys only for the buyer it was
  // made for, so its id alone is worth nothing to anyone else.
  app.post('/api/buyEsimBundle', async (request) => {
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

    /** The voucher this buy counts against, if any. */
    let redeems: string | null = null;
    if (paymentId !== '') {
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
        payment.email === email &&
        payment.product === bundle.name &&
        payment.amount_cents === amount &&
        (await topUpOfPayment(ctx, paymentId)) === (topUp?.iccid ?? null);
      if (!matches) throw new ApiError(400, 'The purchase does not match the payment.');
      const done = await orderOf(db, paymentId);
      if (done) return { data: JSON.parse(done.result_json) };
      // Paid at a voucher's price: counted now, and honoured even if the code was spent since.
      if (payment.voucher !== null && payment.amount_cents !== listCents(bundle)) {
        redeems = payment.voucher;
      }
    } else {
      const client = clientOf(request);
      ctx.throttles.purchasesByClient.check(client);
      ctx.throttles.vouchersByClient.check(client);
      ctx.throttles.purchasesByClient.fail(client);
      const free =
        amount === 0 && (await chargeableCents(ctx, db, bundle, voucherCode, email)).includes(0);
      if (!free) {
        // Also a way to try codes: counted with the refused codes at apply.
        ctx.throttles.vouchersByClient.fail(client);
        throw new ApiError(400, 'The payment has not been confirmed.');
      }
      // The code as stored, never the text as typed, is what the receipt shows.
      redeems = normalizeVoucherCode(voucherCode ?? '');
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
    // Checked again after the wait above, in one transaction on whichever instance: two buys of
    // one payment make one order (the order's payment is unique), and free buys sent at once
    // cannot spend a voucher beyond its limits together (its row is locked while counted).
    const answer = await db.transaction().execute(async (trx) => {
      if (paymentId !== '') {
        const done = await orderOf(trx, paymentId);
        if (done) return { data: JSON.parse(done.result_json), made: false as const };
      } else {
        const prices = await chargeableCents(
          ctx,
          trx,
          bundle,
          voucherCode,
          email,
          locksVouchers(ctx),
        );
        if (!prices.includes(0)) throw new ApiError(400, 'The payment has not been confirmed.');
      }
      const iccid = topUp ? topUp.iccid : newIccid();
      const createdDate = ctx.now().toISOString();
      // What the payment charged: its amount matched to the cent above.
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
        return { data: JSON.parse(done.result_json), made: false as const };
      }
      const transactionId = `TX-${randomDigits(10)}`;
      if (topUp) {
        await addPackage(ctx, trx, topUp, bundle, transactionId, order.id, createdDate);
        if (redeems !== null) {
          await redeemVoucher(trx, redeems, addressKeyOf(ctx, email), order.id, ctx.now());
        }
        return { data: result, made: true as const, iccid, createdDate, total };
      }
      await trx
        .insertInto('esims')
        .values({
          iccid,
          matching_id: matchingId,
          smdp_address: smdpAddress,
          qr_data: qrData,
          owner_email: email,
          owner_user_id: buyer?.id ?? null,
          order_id: order.id,
          created_at: createdDate,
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
      if (redeems !== null) {
        await redeemVoucher(trx, redeems, addressKeyOf(ctx, email), order.id, ctx.now());
      }
      return { data: result, made: true as const, iccid, createdDate, total };
    });
    if (answer.made && topUp) {
      const mail = topUpReceiptMail({
        to: email,
        bundleName: bundle.commercialName,
        dataMb: Math.max(0, Number(bundle.dataAmount)),
        days: bundle.duration,
        amount: answer.total,
        paymentId,
        voucherCode: redeems,
        date: answer.createdDate,
        iccid: answer.iccid,
        language: receiptLanguage(body.language, request.headers['accept-language']),
      });
      ctx.sendMail(mail).catch((error: unknown) => {
        ctx.log(`[mail] the receipt of a top-up could not be sent: ${String(error)}`);
      });
    } else if (answer.made) {
      ctx.metrics.esimsSold.inc({ kind: paymentId === '' ? 'free' : 'paid' });
      // Not waited for: a slow mail server must not hold up the eSIM on the buyer's screen.
      const mail = receiptMail({
        to: email,
        language: receiptLanguage(body.language, request.headers['accept-language']),
        bundleName: bundle.commercialName,
        amount: answer.total,
        paymentId,
        voucherCode: redeems,
        date: answer.createdDate,
        iccid: answer.iccid,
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
    if (answer.made && !buyer && !topUp) {
      const account = (await db
        .selectFrom('users')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst()) as UserRow | undefined;
      if (account) await offerAddressConfirmation(ctx, account);
    }
    return { data: answer.data };
  });

  // One read of the account's eSIMs with their transactions; the QR pictures were drawn at the
  // buy and are kept. An unchanged history goes out in the compressed form made for it before.
  const histories = new RepeatedAnswers(() => ctx.now().getTime());
  app.get('/api/getEsimTransactions', async (request, reply) => {
    const user = await requireUser(ctx, request);
    // A guest's eSIMs of the address join the account once it has proven the address.
    const proven = user.email_confirmed_at !== null;
    const rows = (await db
      .selectFrom('esims as e')
      .leftJoin('esim_transactions as t', 't.iccid', 'e.iccid')
      .select([
        'e.iccid',
        'e.matching_id',
        'e.smdp_address',
        'e.qr_data',
        't.id as transaction_id',
        't.commercial_name',
        't.total_mb',
        't.total_days',
        't.status',
        't.data_remaining',
        't.days_remaining',
        't.created_at as transaction_created_at',
        't.top_up',
        't.activated_at',
      ])
      .where((eb) =>
        proven
          ? eb.or([
              eb('e.owner_user_id', '=', user.id),
              eb.and([
                eb('e.owner_user_id', 'is', null),
                eb('e.owner_email', '=', normalizeEmail(user.email)),
              ]),
            ])
          : eb('e.owner_user_id', '=', user.id),
      )
      .orderBy('e.created_at')
      .orderBy('e.iccid')
      .orderBy('t.created_at')
      .orderBy('t.id')
      .execute()) as HistoryRow[];
    const entries: HistoryEntry[] = [];
    const packages = new Map<HistoryEntry, TransactionRow[]>();
    for (const row of rows) {
      let entry = entries.at(-1);
      if (entry?.iccid !== row.iccid) {
        entry = {
          iccid: row.iccid,
          matchingId: row.matching_id,
          smdpAddress: row.smdp_address,
          esimQrCode: { data: row.qr_data, mimeType: 'image/png' },
          transactions: [],
        };
        entries.push(entry);
        packages.set(entry, []);
      }
      if (row.transaction_id !== null) {
        packages.get(entry)!.push({
          ...row,
          id: row.transaction_id,
          created_at: row.transaction_created_at,
          top_up: row.top_up ?? 0,
        } as TransactionRow);
      }
    }
    for (const [entry, rowsOfEsim] of packages) {
      entry.transactions = await packagesOfRows(ctx, rowsOfEsim);
    }
    const body = Buffer.from(JSON.stringify({ data: entries }), 'utf8');
    reply.type('application/json; charset=utf-8');
    if (body.length < MIN_COMPRESSED_SIZE) return reply.send(body);
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return reply.send(body);
    reply.header('content-encoding', encoding);
    return reply.send(await histories.encoded(`user:${user.id}`, body, encoding));
  });
}

const orderOf = (db: Queries, paymentId: string) =>
  db
    .selectFrom('orders')
    .select('result_json')
    .where('payment_id', '=', paymentId)
    .executeTakeFirst();

type HistoryRow = {
  iccid: string;
  matching_id: string;
  smdp_address: string;
  qr_data: string;
  transaction_id: string | null;
  commercial_name: string;
  total_mb: number;
  total_days: number;
  status: string | null;
  data_remaining: number | null;
  days_remaining: number | null;
  transaction_created_at: string;
  top_up: number | null;
  activated_at: string | null;
};

type HistoryEntry = {
  iccid: string;
  matchingId: string;
  smdpAddress: string;
  esimQrCode: { data: string; mimeType: string };
  transactions: EsimPackage[];
};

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
    const payment = (await db
      .selectFrom('payments')
      .selectAll()
      .$if(Boolean(paymentId), (query) => query.where('id', '=', paymentId!))
      .$if(!paymentId, (query) => query.where('secret_hash', '=', sha256(clientSecret ?? '')))
      .executeTakeFirst()) as PaymentRow | undefined;
    if (!payment || (clientSecret && sha256(clientSecret) !== payment.secret_hash)) {
      throw new ApiError(404, 'No such payment');
    }
    if (payment.status === 'succeeded') return { status: 'succeeded', paymentId: payment.id };

    const refuse = (message: string) => ({ status: 'refused', paymentId: payment.id, message });
    const number = (optionalText(body, 'cardNumber') ?? '').replace(/[\s-]/g, '');
    if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
      return refuse('Your card number is invalid.');
    }
    const expiry = parseExpiry(optionalText(body, 'expiry'));
    if (!expiry) return refuse("Your card's expiration date is invalid.");
    const now = ctx.now();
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
    ctx.metrics.paymentsConfirmed.inc();
    return { status: 'succeeded', paymentId: payment.id };
  });
}

/**
 * Sets what the history reports for a package of an eSIM (the one named by transactionId, else
 * the one it was bought with), as the network would, and sends the warnings that crosses.
 */
export function registerDevelopmentEsimRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;
  app.post('/dev/esims/status', async (request) => {
    const body = bodyOf(request);
    const matchingId = requiredText(body, 'matchingId');
    const status = requiredText(body, 'status');
    const numberOrNull = (key: string) => {
      const v = body[key];
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    };
    const esim = await db
      .selectFrom('esims')
      .select('iccid')
      .where('matching_id', '=', matchingId)
      .executeTakeFirst();
    if (!esim) throw new ApiError(404, 'No such eSIM');
    const transactionId = optionalText(body, 'transactionId');
    const target = await (
      transactionId === null
        ? db
            .selectFrom('esim_transactions')
            .select('id')
            .where('iccid', '=', esim.iccid)
            .orderBy('top_up')
            .orderBy('created_at')
            .orderBy('id')
        : db
            .selectFrom('esim_transactions')
            .select('id')
            .where('iccid', '=', esim.iccid)
            .where('id', '=', transactionId)
    ).executeTakeFirst();
    if (!target) throw new ApiError(404, 'No such package');
    await db
      .updateTable('esim_transactions')
      .set({
        status,
        data_remaining: numberOrNull('dataRemaining'),
        days_remaining: numberOrNull('daysRemaining'),
      })
      .where('id', '=', target.id)
      .execute();
    await sendUsageWarnings(ctx);
    return { ok: true };
  });
}
