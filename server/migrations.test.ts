import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';

import { databaseFileName, openStore } from './database';
import { migrations } from './migrations';
import { mailbox, startTestServer, testDatabase, type TestServer } from './testSupport';

/**
 * A data folder written by release 2.1, before the numbered migrations: accounts ana and bob
 * (password "secret1"), a paid eSIM each, one more of ana's at WELCOME10's price, a guest's paid
 * eSIM (carla), a free one with FREESIM (dan), and an intent never paid (eve).
 */
const release21 = join(__dirname, 'fixtures', 'release-2.1.sqlite');

function releaseFolder(): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-release-'));
  copyFileSync(release21, join(dataDir, databaseFileName));
  return dataDir;
}

const signIn = (server: TestServer, identifier: string) =>
  server.post('api/auth/local', { identifier, password: 'secret1' });

describe('a data folder of the release before migrations', () => {
  let server: TestServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = releaseFolder();
    server = await startTestServer({ dataDir });
  });
  afterAll(() => server.close());

  it.each([
    ['ana@example.com', 2],
    ['bob@example.com', 1],
  ])('keeps the account of %s with its %d eSIMs', async (email, esims) => {
    const session = await signIn(server, email);
    expect(session.status).toBe(200);
    const history = await server.get('api/getEsimTransactions', session.body.jwt);
    expect(history.body.data).toHaveLength(esims);
    for (const esim of history.body.data) {
      expect(esim.esimQrCode.data).toMatch(/^data:image\/png;base64,/);
      expect(esim.transactions).toHaveLength(1);
    }
  });

  it('keeps every payment in cents, and every order and eSIM, each order with its eSIM', async () => {
    const store = await openStore({ databaseUrl: null, dataDir });
    try {
      const count = async (table: 'payments' | 'orders' | 'esims' | 'esim_transactions') =>
        (
          await store.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n;
      expect(await count('payments')).toBe(5);
      expect(await count('orders')).toBe(5);
      expect(await count('esims')).toBe(5);
      expect(await count('esim_transactions')).toBe(5);
      const amounts = await store.db.selectFrom('payments').select('amount_cents').execute();
      for (const { amount_cents } of amounts) expect(Number.isInteger(amount_cents)).toBe(true);
      expect(amounts.some(({ amount_cents }) => amount_cents > 0)).toBe(true);
      const orphans = await store.db
        .selectFrom('orders')
        .leftJoin('esims', 'esims.order_id', 'orders.id')
        .where('esims.iccid', 'is', null)
        .select('orders.id')
        .execute();
      expect(orphans).toEqual([]);
      const guests = await store.db
        .selectFrom('esims')
        .where('owner_user_id', 'is', null)
        .select('owner_email')
        .orderBy('owner_email')
        .execute();
      expect(guests.map((g) => g.owner_email)).toEqual(['carla@example.com', 'dan@example.com']);
    } finally {
      await store.close();
    }
  });

  it('answers a repeated buy of a payment bought before with the order it made then', async () => {
    const store = await openStore({ databaseUrl: null, dataDir });
    const paid = await store.db
      .selectFrom('payments')
      .innerJoin('orders', 'orders.payment_id', 'payments.id')
      .where('payments.email', '=', 'carla@example.com')
      .select(['payments.id', 'payments.amount_cents', 'payments.product', 'orders.result_json'])
      .executeTakeFirstOrThrow();
    await store.close();
    const again = await server.post('api/buyEsimBundle', {
      productName: paid.product,
      amount: paid.amount_cents / 100,
      paymentId: paid.id,
      email: 'carla@example.com',
    });
    expect(again.status).toBe(200);
    expect(again.body.data.orderReference).toBe(JSON.parse(paid.result_json).orderReference);
  });

  it('is ready, with every migration run once, also when opened again', async () => {
    expect((await server.get('ready')).status).toBe(200);
    const again = await startTestServer({ dataDir });
    try {
      expect((await again.get('ready')).body).toEqual({ ok: true });
    } finally {
      await again.close();
    }
  });
});

describe('an eSIM sold before its language was kept', () => {
  it('is warned about in English', async () => {
    // On the engine the suite runs on: a database left at the migration before the language.
    const database = await testDatabase();
    const dataDir = database ? null : mkdtempSync(join(tmpdir(), 'tavrix-language-'));
    const db = new Kysely<Record<string, Record<string, unknown>>>({
      dialect: database
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url, max: 1 }) })
        : new SqliteDialect({ database: new Database(join(dataDir!, databaseFileName)) }),
    });
    const engine = database ? 'postgres' : 'sqlite';
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations(engine) },
    });
    expect((await migrator.migrateTo('0009_throttle_events')).error).toBeUndefined();
    const sold = new Date().toISOString();
    await db
      .insertInto('esims')
      .values({
        iccid: '8940070000000000042',
        matching_id: 'MATCH-BEFORE',
        smdp_address: 'smdp.example',
        qr_data: 'data:image/png;base64,',
        owner_email: 'early@example.com',
        order_id: 1,
        created_at: sold,
      })
      .execute();
    await db
      .insertInto('esim_transactions')
      .values({
        id: 'TX-BEFORE',
        iccid: '8940070000000000042',
        commercial_name: 'Japan 5 GB - 30 days',
        total_mb: 5000,
        total_days: 30,
        created_at: sold,
      })
      .execute();
    await db.destroy();

    const server = await startTestServer({ dataDir, databaseUrl: database?.url ?? null });
    try {
      await server.post('dev/esims/status', {
        matchingId: 'MATCH-BEFORE',
        status: 'active',
        dataRemaining: 1000,
        daysRemaining: 2,
      });
      const mails = await mailbox(server, 'early@example.com');
      expect(mails.map((m) => m.subject)).toEqual([
        'Your Tavrix eSIM is running low on data',
        'Your Tavrix eSIM ends soon',
      ]);
      expect(mails[0].text).toContain('You have used 80 % of Japan 5 GB - 30 days');
    } finally {
      await server.close();
      await database?.drop();
    }
  });
});
