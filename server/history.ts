/*
 * Answers a signed-in user's eSIMs with their packages as one JSON body. A left join yields the
 * rows already sorted by eSIM, one pass folds them into entries, and packagesOfRows turns the rows
 * of each eSIM into its packages. The size of the body and the Accept-Encoding header then decide
 * whether it goes out plain or compressed.
 */
import type { FastifyInstance } from 'fastify';

import {
  chooseEncoding,
  MIN_COMPRESSED_SIZE,
  RepeatedAnswers,
  varyOnEncoding,
} from './compression';
import { requireUser, type ServerContext } from './context';
import { type EsimPackage, listedFor, packagesOfRows, type TransactionRow } from './topUps';

export function registerHistoryRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;

  // One read of the account's eSIMs with their transactions; the QR pictures were drawn at the
  // buy and are kept. An unchanged history goes out in the compressed form made for it before.
  const histories = new RepeatedAnswers(() => ctx.now().getTime());
  app.get('/api/getEsimTransactions', async (request, reply) => {
    const user = await requireUser(ctx, request);
    // A guest's eSIMs of the address join the account once it has proven the address.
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
      .where((eb) => listedFor(eb, user))
      .orderBy('e.created_at')
      .orderBy('e.iccid')
      .orderBy('t.created_at')
      .orderBy('t.id')
      .execute()) as HistoryRow[];
    const entries: HistoryEntry[] = [];
    const packages = new Map<HistoryEntry, TransactionRow[]>();
    for (const row of rows) {
      let entry = entries.at(-1);
      // Comparing with the last entry is enough because the query keeps the rows of an eSIM
      // together. Sorting by iccid after created_at matters here: two eSIMs created at the same
      // moment could otherwise interleave and appear twice.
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
      // An eSIM without transactions comes out of the left join as one row with a null
      // transaction_id; it keeps its entry with an empty list.
      if (row.transaction_id !== null) {
        packages.get(entry)!.push({
          ...row,
          id: row.transaction_id,
          created_at: row.transaction_created_at,
          top_up: row.top_up ?? 0,
        } as TransactionRow);
      }
    }
    // The map's keys are the same objects as in entries, so filling them here fills the answer.
    for (const [entry, rowsOfEsim] of packages) {
      entry.transactions = await packagesOfRows(ctx, rowsOfEsim);
    }
    const body = Buffer.from(JSON.stringify({ data: entries }), 'utf8');
    reply.type('application/json; charset=utf-8');
    if (body.length < MIN_COMPRESSED_SIZE) return reply.send(body);
    // Called before the encoding is chosen, so it also covers an answer of this size that goes out
    // plain.
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return reply.send(body);
    reply.header('content-encoding', encoding);
    // The key holds the user's id, which keeps the stored answers of different accounts apart.
    return reply.send(await histories.encoded(`user:${user.id}`, body, encoding));
  });
}

/**
 * One row of the join. The transaction columns carry values only where transaction_id is not null,
 * which the handler checks before using them.
 */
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
