/*
 * Opens data folders whose payments table still holds euro amounts as reals, and checks what
 * becomes of the rows. A helper writes such a folder straight through better-sqlite3, so no
 * migration touches it until a test opens it. One test goes through openStore and reads the table
 * itself; the other starts the whole server and spends a carried-over payment. Each test gets a
 * fresh folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { Catalogue, listPrice } from './catalogue';
import { openStore } from './database';
import { startTestServer } from './testSupport';

const productName = 'esim_5GB_30D_FR_V2';
const price = listPrice(Catalogue.packaged().bundleNamed(productName)!);
const guest = 'guest@example.com';

/** A data folder as the release before integer cents wrote it, with three payments. */
function folderOfEarlierRelease(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-data-'));
  const db = new Database(join(dir, 'tavrix.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE payments (
      id TEXT PRIMARY KEY,
      secret_hash TEXT NOT NULL,
      amount REAL NOT NULL,
      product TEXT NOT NULL,
      email TEXT NOT NULL,
      voucher TEXT,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL,
      user_id INTEGER
    );
    CREATE INDEX payments_voucher ON payments (voucher, status);
    CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      family TEXT
    );
  `);
  const insert = db.prepare(
    `INSERT INTO payments VALUES (?, 'hash', ?, ?, ?, NULL, 'succeeded', '2026-12-01T10:00:00.000Z', NULL)`,
  );
  insert.run('pi_paid', price, productName, guest);
  // In floating point this sum is 0.30000000000000004, yet it must come out as exactly 30 cents.
  insert.run('pi_sum', 0.1 + 0.2, productName, guest);
  insert.run('pi_large', 1234.56, productName, guest);
  // The writer must let go of the file before a test opens it; closing the last connection also
  // folds the write-ahead log into it.
  db.close();
  return dir;
}

describe('a data folder of the earlier release', () => {
  it('keeps its payments as whole cents, once', async () => {
    const dir = folderOfEarlierRelease();
    // The second opening meets rows already in cents: scaling them again would turn 30 into 3000.
    for (let opening = 0; opening < 2; opening++) {
      const store = await openStore({ databaseUrl: null, dataDir: dir });
      const db = store.sqlite!;
      // SQLite lets a column declared INTEGER hold a fractional real, so typeof checks how the
      // value is really stored.
      const rows = db
        .prepare('SELECT id, amount_cents, typeof(amount_cents) AS type FROM payments ORDER BY id')
        .all();
      expect(rows).toEqual([
        { id: 'pi_large', amount_cents: 123456, type: 'integer' },
        { id: 'pi_paid', amount_cents: Math.round(price * 100), type: 'integer' },
        { id: 'pi_sum', amount_cents: 30, type: 'integer' },
      ]);
      const columns = db.prepare('PRAGMA table_info(payments)').all() as { name: string }[];
      expect(columns.map((c) => c.name)).not.toContain('amount');
      await store.close();
    }
  });

  it('buys the eSIM of a payment made before, at its amount', async () => {
    const server = await startTestServer({ dataDir: folderOfEarlierRelease() });
    try {
      // The request repeats the product, address and euro amount stored with pi_paid.
      const bought = await server.post('api/buyEsimBundle', {
        iccid: null,
        productName,
        amount: price,
        email: guest,
        paymentId: 'pi_paid',
        voucherCode: null,
      });
      expect(bought.status).toBe(200);
      expect(bought.body.data.total).toBe(price);
    } finally {
      await server.close();
    }
  });
});
