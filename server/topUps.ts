import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';

import { listPrice, withImageOrigin, type BundlePayload } from './catalogue';
import { optionalUser, requireUser, type ServerContext, type UserRow } from './context';
import type { Queries, Tables } from './database';
import { ApiError, normalizeEmail, originOf, optionalText } from './http';
import type { OutgoingMail } from './mailbox';
import { receiptLanguage, type ReceiptLanguage } from './receipt';

const processingMs = 30_000;
const dayMs = 24 * 60 * 60 * 1000;

/** An eSIM as the database keeps it. */
export type EsimRow = Tables['esims'];

export type TransactionRow = {
  id: string;
  iccid: string;
  commercial_name: string;
  total_mb: number;
  total_days: number;
  status: string | null;
  data_remaining: number | null;
  days_remaining: number | null;
  created_at: string;
  top_up: number;
  activated_at: string | null;
};

/** One package of an eSIM as the history reports it. */
export type EsimPackage = {
  commercialName: string;
  status: string;
  dataRemaining: number;
  daysRemaining: number;
  totalDays: number;
  transactionId: string;
  createdAt: string;
  totalAmount: number;
};

/**
 * The packages of an eSIM, oldest first. A top-up is active from its buy when no other package
 * of the eSIM is active, else it waits (queued) until the active one is used up or expired; it
 * becomes active at the first look after that, and its days count from then.
 */
export async function packagesOf(
  ctx: ServerContext,
  iccid: string,
  db: Queries = ctx.store.db,
): Promise<EsimPackage[]> {
  const rows = (await db
    .selectFrom('esim_transactions')
    .selectAll()
    .where('iccid', '=', iccid)
    .orderBy('created_at')
    .orderBy('id')
    .execute()) as TransactionRow[];
  return packagesOfRows(ctx, rows, db);
}

/** The same, of an eSIM's transaction rows read already (oldest first). */
export async function packagesOfRows(
  ctx: ServerContext,
  rows: readonly TransactionRow[],
  db: Queries = ctx.store.db,
): Promise<EsimPackage[]> {
  const now = ctx.now().getTime();
  const statuses = new Map<string, string>();
  for (const t of rows) {
    if (t.status !== null) statuses.set(t.id, t.status);
    else if (t.top_up === 0) {
      // Until set otherwise, a new eSIM's package is provisioned, then waits to be installed.
      const age = now - Date.parse(t.created_at);
      statuses.set(
        t.id,
        age < processingMs ? 'processing' : age >= t.total_days * dayMs ? 'expired' : 'queued',
      );
    } else if (t.activated_at !== null) {
      const age = now - Date.parse(t.activated_at);
      statuses.set(t.id, age >= t.total_days * dayMs ? 'expired' : 'active');
    }
  }
  for (const t of rows) {
    if (statuses.has(t.id)) continue;
    if ([...statuses.values()].includes('active')) statuses.set(t.id, 'queued');
    else {
      const at = ctx.now().toISOString();
      t.activated_at = at;
      await db
        .updateTable('esim_transactions')
        .set({ activated_at: at })
        .where('id', '=', t.id)
        .where('activated_at', 'is', null)
        .execute();
      statuses.set(t.id, 'active');
    }
  }
  return rows.map((t) => {
    const status = statuses.get(t.id)!;
    const gone = status === 'expired';
    const naturalDays =
      t.top_up !== 0 && t.activated_at !== null && status === 'active'
        ? Math.max(0, Math.ceil(t.total_days - (now - Date.parse(t.activated_at)) / dayMs))
        : t.total_days;
    return {
      commercialName: t.commercial_name,
      status,
      dataRemaining: t.data_remaining ?? (gone ? 0 : t.total_mb),
      daysRemaining: t.days_remaining ?? (gone ? 0 : naturalDays),
      totalDays: t.total_days,
      transactionId: t.id,
      createdAt: t.created_at,
      totalAmount: t.total_mb,
    };
  });
}

/** An eSIM as the history writes it. */
async function entryOf(ctx: ServerContext, esim: EsimRow) {
  return {
    iccid: esim.iccid,
    matchingId: esim.matching_id,
    smdpAddress: esim.smdp_address,
    esimQrCode: { data: esim.qr_data, mimeType: 'image/png' },
    transactions: await packagesOf(ctx, esim.iccid),
  };
}

/**
 * The eSIMs (named `e` in the query) the account's history lists, as a query's condition: its
 * own, and, once it has proven its address, those bought as a guest with that address. The same
 * rule as accountOwns, for the database to apply.
 */
export function listedFor(
  eb: ExpressionBuilder<{ e: Tables['esims'] }, 'e'>,
  user: UserRow,
): Expression<SqlBool> {
  const own = eb('e.owner_user_id', '=', user.id);
  if (user.email_confirmed_at === null) return own;
  return eb.or([
    own,
    eb.and([
      eb('e.owner_user_id', 'is', null),
      eb('e.owner_email', '=', normalizeEmail(user.email)),
    ]),
  ]);
}

/** Whether the signed-in caller's history lists the eSIM (listedFor, for a row at hand). */
function accountOwns(esim: EsimRow, user: UserRow): boolean {
  if (esim.owner_user_id !== null) return esim.owner_user_id === user.id;
  return (
    user.email_confirmed_at !== null &&
    esim.owner_email !== '' &&
    esim.owner_email === normalizeEmail(user.email)
  );
}

/**
 * The eSIM a caller may top up: one of the account's own, or one bought as a guest whose
 * matching id the caller knows (the device it was bought on keeps it). Anything else, an eSIM
 * that does not exist included, is the same 404, so an ICCID alone tells nobody anything.
 */
export async function ownedEsim(
  ctx: ServerContext,
  user: UserRow | null,
  iccid: string,
  matchingId: string | null,
): Promise<EsimRow> {
  const esim = (await ctx.store.db
    .selectFrom('esims')
    .selectAll()
    .where('iccid', '=', iccid)
    .executeTakeFirst()) as EsimRow | undefined;
  const owned =
    esim !== undefined &&
    ((user !== null && accountOwns(esim, user)) ||
      (matchingId !== null &&
        esim.owner_user_id === null &&
        esim.owner_email !== '' &&
        esim.matching_id === matchingId));
  if (!owned) throw new ApiError(404, 'No such eSIM');
  return esim;
}

function perGb(bundle: BundlePayload): number {
  const mb = Number(bundle.dataAmount);
  return mb > 0 ? listPrice(bundle) / (mb / 1000) : Number.POSITIVE_INFINITY;
}

/**
 * What can be added to an eSIM: the bundles of the destination it was bought for and of the
 * regions that cover it, cheapest per GB first (unlimited ones last, by price).
 */
export async function topUpBundles(ctx: ServerContext, esim: EsimRow): Promise<BundlePayload[]> {
  const order = await ctx.store.db
    .selectFrom('orders')
    .select('result_json')
    .where('id', '=', esim.order_id)
    .executeTakeFirst();
  const item = order ? (JSON.parse(order.result_json).order?.[0]?.item as unknown) : undefined;
  const bought = typeof item === 'string' ? ctx.catalogue.bundleNamed(item) : undefined;
  if (!bought) return [];
  if ((await packagesOf(ctx, esim.iccid)).some((p) => p.status === 'revoked')) return [];
  const place = bought.country.id;
  const isRegion = ctx.catalogue.location(place)?.attributes.isRegion ?? false;
  const covered = isRegion ? bought.roamingEnabled.map((r) => r.id) : [place];
  const fits = (b: BundlePayload) =>
    b.country.id === place ||
    (b.roamingEnabled.length > 0 &&
      covered.every((id) => b.roamingEnabled.some((r) => r.id === id)));
  return ctx.catalogue.bundles
    .filter(fits)
    .sort((a, b) => perGb(a) - perGb(b) || listPrice(a) - listPrice(b) || a.id - b.id);
}

/** The eSIM a payment intent or a buy adds data to, or null for a new eSIM. */
export async function topUpTarget(
  ctx: ServerContext,
  request: FastifyRequest,
  body: Record<string, unknown>,
  member: 'iccID' | 'iccid',
  bundle: BundlePayload,
): Promise<EsimRow | null> {
  const iccid = optionalText(body, member, 32);
  if (iccid === null || iccid === '') return null;
  const esim = await ownedEsim(
    ctx,
    await optionalUser(ctx, request),
    iccid,
    optionalText(body, 'matchingId', 64),
  );
  if (!(await topUpBundles(ctx, esim)).some((b) => b.name === bundle.name)) {
    throw new ApiError(400, 'This bundle cannot be added to this eSIM.');
  }
  return esim;
}

export async function markTopUpPayment(ctx: ServerContext, paymentId: string, iccid: string) {
  await ctx.store.db
    .insertInto('top_up_payments')
    .values({ payment_id: paymentId, iccid })
    .execute();
}

/** The eSIM a payment was made to top up, or null when it pays for a new eSIM. */
export async function topUpOfPayment(
  ctx: ServerContext,
  paymentId: string,
): Promise<string | null> {
  const row = await ctx.store.db
    .selectFrom('top_up_payments')
    .select('iccid')
    .where('payment_id', '=', paymentId)
    .executeTakeFirst();
  return row?.iccid ?? null;
}

/** Adds a bought bundle to the eSIM as a new package, inside the buy's transaction. */
export async function addPackage(
  ctx: ServerContext,
  trx: Queries,
  esim: EsimRow,
  bundle: BundlePayload,
  transactionId: string,
  orderId: number,
  createdDate: string,
) {
  const active = (await packagesOf(ctx, esim.iccid, trx)).some((p) => p.status === 'active');
  await trx
    .insertInto('esim_transactions')
    .values({
      id: transactionId,
      iccid: esim.iccid,
      commercial_name: bundle.commercialName,
      total_mb: Math.max(0, Number(bundle.dataAmount)),
      total_days: bundle.duration,
      created_at: createdDate,
      top_up: 1,
      activated_at: active ? null : createdDate,
      order_id: orderId,
    })
    .execute();
}

const gigabytes = (mb: number) => (mb <= 0 ? 'unlimited data' : `${+(mb / 1000).toFixed(2)} GB`);

export type TopUpReceipt = {
  to: string;
  bundleName: string;
  dataMb: number;
  days: number;
  amount: number;
  paymentId: string;
  voucherCode: string | null;
  date: string;
  iccid: string;
  /** The buyer's language; English when not given. */
  language?: ReceiptLanguage;
};

const topUpTexts = {
  en: {
    intro: 'Thank you for your purchase. The data has been added to your eSIM.',
    added: (name: string, data: string, days: number) => `Added: ${name} (${data}, ${days} days)`,
    data: gigabytes,
    amount: 'Amount',
    payment: 'Payment',
    free: (code: string) => `none (free with the voucher code ${code})`,
    date: 'Date',
    nothingToInstall: 'There is nothing to install: keep using the eSIM already on your phone.',
    subject: (name: string) => `Data added to your Tavrix eSIM: ${name}`,
  },
  ro: {
    intro: 'Îți mulțumim pentru achiziție. Datele au fost adăugate pe eSIM-ul tău.',
    added: (name: string, data: string, days: number) =>
      `Adăugat: ${name} (${data}, ${days} ${days >= 20 ? 'de zile' : days === 1 ? 'zi' : 'zile'})`,
    data: (mb: number) => (mb <= 0 ? 'date nelimitate' : `${+(mb / 1000).toFixed(2)} GB`),
    amount: 'Sumă',
    payment: 'Plată',
    free: (code: string) => `niciuna (gratuit cu codul voucher ${code})`,
    date: 'Data',
    nothingToInstall: 'Nu ai nimic de instalat: folosește în continuare eSIM-ul de pe telefon.',
    subject: (name: string) => `Date adăugate pe eSIM-ul tău Tavrix: ${name}`,
  },
} as const;

/** The mail of a top-up: what was paid and added. Nothing to install, so no QR code. */
export function topUpReceiptMail(receipt: TopUpReceipt): OutgoingMail {
  const t = topUpTexts[receipt.language ?? 'en'];
  const payment = receipt.paymentId !== '' ? receipt.paymentId : t.free(receipt.voucherCode ?? '');
  const text = [
    t.intro,
    '',
    t.added(receipt.bundleName, t.data(receipt.dataMb), receipt.days),
    `${t.amount}: ${receipt.amount.toFixed(2)} EUR`,
    `${t.payment}: ${payment}`,
    `${t.date}: ${receipt.date.replace('T', ' ').replace(/\.\d+Z$/, ' UTC')}`,
    `ICCID: ${receipt.iccid}`,
    '',
    t.nothingToInstall,
  ].join('\n');
  return { to: receipt.to, subject: t.subject(receipt.bundleName), text, code: null };
}

type WarningKind = 'data80' | 'data90' | 'days2';

const warningTexts = {
  en: {
    subject: (kind: WarningKind) =>
      kind === 'days2' ? 'Your Tavrix eSIM ends soon' : 'Your Tavrix eSIM is running low on data',
    used: (percent: string, name: string, end: string, left: string) =>
      `You have used ${percent} % of ${name} on your eSIM …${end}: ${left} left.`,
    ends: (name: string, end: string, days: number) =>
      `${name} on your eSIM …${end} ends in ${days <= 1 ? '1 day' : '2 days'}.`,
    addData:
      'Add data in the Tavrix app (history, "Add data"): it goes onto the same eSIM, with no new QR code.',
  },
  ro: {
    subject: (kind: WarningKind) =>
      kind === 'days2'
        ? 'eSIM-ul tău Tavrix expiră în curând'
        : 'Datele eSIM-ului tău Tavrix sunt pe terminate',
    used: (percent: string, name: string, end: string, left: string) =>
      `Ai folosit ${percent} % din ${name} pe eSIM-ul tău …${end}: mai ai ${left}.`,
    ends: (name: string, end: string, days: number) =>
      `${name} de pe eSIM-ul tău …${end} expiră peste ${days <= 1 ? '1 zi' : '2 zile'}.`,
    addData:
      'Adaugă date din aplicația Tavrix (istoric, „Adaugă date”): ajung pe același eSIM, fără un cod QR nou.',
  },
} as const;

/** A running-low warning, in the language the eSIM was bought or last topped up in. */
function warningMail(
  to: string,
  esim: Pick<EsimRow, 'iccid' | 'language'>,
  p: EsimPackage,
  kind: WarningKind,
): OutgoingMail {
  const language = receiptLanguage(esim.language, undefined);
  const t = warningTexts[language];
  const end = esim.iccid.slice(-4);
  const what =
    kind === 'days2'
      ? t.ends(p.commercialName, end, p.daysRemaining)
      : t.used(
          kind === 'data90' ? '90' : '80',
          p.commercialName,
          end,
          // A package that warns has a data allowance: none left is 0 GB, never "unlimited".
          p.dataRemaining > 0 ? topUpTexts[language].data(p.dataRemaining) : '0 GB',
        );
  return { to, subject: t.subject(kind), text: [what, '', t.addData].join('\n'), code: null };
}

/**
 * Mails each eSIM's buyer once per package and threshold: 80 % and 90 % of its data used, 2
 * days of validity left. Only active packages are watched, and never an erased account's.
 */
export async function sendUsageWarnings(ctx: ServerContext): Promise<void> {
  const { db } = ctx.store;
  const esims = (await db
    .selectFrom('esims')
    .selectAll()
    .where('owner_email', '!=', '')
    .execute()) as EsimRow[];
  // Claimed before it is sent: of the instances looking at once, one sends each warning.
  const claim = async (transactionId: string, kind: string, at: string) => {
    const inserted = await db
      .insertInto('usage_warnings')
      .values({ transaction_id: transactionId, kind, sent_at: at })
      .onConflict((oc) => oc.columns(['transaction_id', 'kind']).doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
  };
  const due: OutgoingMail[] = [];
  for (const esim of esims) {
    let to = esim.owner_email;
    if (esim.owner_user_id !== null) {
      const account = (await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', esim.owner_user_id)
        .executeTakeFirst()) as UserRow | undefined;
      if (!account) continue;
      to = account.email;
    }
    for (const p of await packagesOf(ctx, esim.iccid)) {
      if (p.status !== 'active') continue;
      const at = ctx.now().toISOString();
      const kinds: WarningKind[] = [];
      if (p.totalAmount > 0) {
        const used = (p.totalAmount - p.dataRemaining) / p.totalAmount;
        // A jump past both thresholds sends the later one only.
        if (used >= 0.9) kinds.push('data90', 'data80');
        else if (used >= 0.8) kinds.push('data80');
      }
      if (p.daysRemaining > 0 && p.daysRemaining <= 2) kinds.push('days2');
      let dataSent = false;
      for (const kind of kinds) {
        const fresh = await claim(p.transactionId, kind, at);
        const isData = kind !== 'days2';
        if (fresh && !(isData && dataSent)) due.push(warningMail(to, esim, p, kind));
        if (isData) dataSent = dataSent || fresh;
      }
    }
  }
  for (const mail of due) {
    await ctx.sendMail(mail).catch((error: unknown) => {
      ctx.log(`[mail] a usage warning could not be sent: ${String(error)}`);
    });
  }
}

export function registerTopUpRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The account's eSIMs with their packages now: what the app's running-low watch reads, apart
  // from the history (which keeps what its own screen downloaded).
  app.get('/api/esims', async (request) => {
    const user = await requireUser(ctx, request);
    const esims = (await ctx.store.db
      .selectFrom('esims as e')
      .selectAll('e')
      .where((eb) => listedFor(eb, user))
      .orderBy('e.created_at')
      .orderBy('e.iccid')
      .execute()) as EsimRow[];
    const data = [];
    for (const esim of esims) data.push(await entryOf(ctx, esim));
    return { data };
  });
  // One eSIM's history entry, for its owner: a guest's device asks with its matching id.
  app.get<{ Params: { iccid: string }; Querystring: { matchingId?: string } }>(
    '/api/esims/:iccid',
    async (request) => {
      const matchingId = request.query.matchingId;
      const esim = await ownedEsim(
        ctx,
        await optionalUser(ctx, request),
        request.params.iccid,
        typeof matchingId === 'string' && matchingId !== '' ? matchingId : null,
      );
      return { data: await entryOf(ctx, esim) };
    },
  );
  app.get<{ Params: { iccid: string }; Querystring: { matchingId?: string } }>(
    '/api/esims/:iccid/top-ups',
    async (request) => {
      const matchingId = request.query.matchingId;
      const esim = await ownedEsim(
        ctx,
        await optionalUser(ctx, request),
        request.params.iccid,
        typeof matchingId === 'string' && matchingId !== '' ? matchingId : null,
      );
      const origin = originOf(request);
      return { data: (await topUpBundles(ctx, esim)).map((b) => withImageOrigin(b, origin)) };
    },
  );
}
