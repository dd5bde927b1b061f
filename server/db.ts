import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { emailKey } from './addresses';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  email_confirmed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  family TEXT,
  replaced_at INTEGER,
  successor TEXT
);
CREATE TABLE IF NOT EXISTS reset_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS email_confirmations (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  sent_at TEXT NOT NULL,
  html TEXT,
  attachments_json TEXT
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  product TEXT NOT NULL,
  email TEXT NOT NULL,
  voucher TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  user_id INTEGER
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id TEXT UNIQUE,
  email TEXT NOT NULL,
  result_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS esims (
  iccid TEXT PRIMARY KEY,
  matching_id TEXT NOT NULL UNIQUE,
  smdp_address TEXT NOT NULL,
  qr_data TEXT NOT NULL,
  owner_email TEXT NOT NULL,
  owner_user_id INTEGER,
  order_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS esim_transactions (
  id TEXT PRIMARY KEY,
  iccid TEXT NOT NULL,
  commercial_name TEXT NOT NULL,
  total_mb REAL NOT NULL,
  total_days REAL NOT NULL,
  status TEXT,
  data_remaining REAL,
  days_remaining REAL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percentage', 'amount', 'free')),
  value REAL NOT NULL,
  bundles_json TEXT,
  valid_from TEXT,
  valid_until TEXT,
  max_redemptions INTEGER,
  max_per_address INTEGER,
  ended_at TEXT,
  created_at TEXT NOT NULL,
  development INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS voucher_redemptions (
  code TEXT NOT NULL,
  address_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL,
  redeemed_at TEXT NOT NULL
);
`;

/** Columns added after the first release: a database made before them gets them on opening. */
const addedColumns: [table: string, column: string, declaration: string][] = [
  ['users', 'email_confirmed_at', 'TEXT'],
  ['esims', 'owner_user_id', 'INTEGER'],
  ['payments', 'user_id', 'INTEGER'],
  ['refresh_tokens', 'family', 'TEXT'],
  ['mail', 'html', 'TEXT'],
  ['mail', 'attachments_json', 'TEXT'],
  ['vouchers', 'development', 'INTEGER NOT NULL DEFAULT 0'],
];

const indexes = `
CREATE INDEX IF NOT EXISTS esims_owner ON esims (owner_email);
CREATE INDEX IF NOT EXISTS esims_owner_user ON esims (owner_user_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens (family);
CREATE INDEX IF NOT EXISTS voucher_redemptions_code ON voucher_redemptions (code, address_hash);
CREATE INDEX IF NOT EXISTS payments_voucher ON payments (voucher, status);
`;

function addMissingColumns(db: Db) {
  for (const [table, column, declaration] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
}

/** The database's file in the data folder. */
export const databaseFileName = 'tavrix.sqlite';

const hasColumn = (db: Db, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );

/**
 * Reshapings of data folders written by earlier releases. Each step sees for itself whether its
 * change is already made (a new database has it from the schema above), and runs in one
 * transaction, so a stop halfway leaves the folder as it was.
 */
const migrations: ((db: Db) => void)[] = [
  // A replaced refresh token keeps its successor pair, sealed, for the short grace in which a
  // second window of the same browser may still present it.
  (db) => {
    if (!hasColumn(db, 'refresh_tokens', 'replaced_at')) {
      db.exec('ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER');
    }
    if (!hasColumn(db, 'refresh_tokens', 'successor')) {
      db.exec('ALTER TABLE refresh_tokens ADD COLUMN successor TEXT');
    }
  },
  // Payments were kept in euro as reals; cents are whole numbers. No answer ever carried a
  // fraction of a cent, so rounding each amount to its cents keeps it.
  (db) => {
    if (!hasColumn(db, 'payments', 'amount')) return;
    if (!hasColumn(db, 'payments', 'amount_cents')) {
      db.exec('ALTER TABLE payments ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0');
    }
    db.exec('UPDATE payments SET amount_cents = CAST(ROUND(amount * 100) AS INTEGER)');
    db.exec('ALTER TABLE payments DROP COLUMN amount');
  },
];

function migrate(db: Db) {
  for (const step of migrations) db.transaction(() => step(db))();
}

/** Opens (and creates) the database in dataDir, or an in-memory one when dataDir is null. */
export function openDatabase(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir !== null) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, databaseFileName);
  }
  const db = new Database(file);
  if (dataDir !== null) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Erased personal data must not linger in freed pages of the file.
  db.pragma('secure_delete = ON');
  db.exec(schema);
  addMissingColumns(db);
  migrate(db);
  db.exec(indexes);
  addEmailKeys(db);
  return db;
}

/**
 * Each account's address in its widest canonical form (`emailKey`), so that sign-up finds the
 * other spellings of an address. Filled in for accounts made before it, and for any written
 * without it.
 */
function addEmailKeys(db: Db) {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'email_key')) {
    db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
  }
  db.exec('CREATE INDEX IF NOT EXISTS users_email_key ON users (email_key)');
  const missing = db.prepare('SELECT id, email FROM users WHERE email_key IS NULL').all() as {
    id: number;
    email: string;
  }[];
  const fill = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  db.transaction(() => missing.forEach((user) => fill.run(emailKey(user.email), user.id)))();
}

/**
 * Moves everything written so far from the write-ahead log into the database file and empties
 * the log, so erased data is gone from both files.
 */
export function flushToDisk(db: Db) {
  if (db.memory) return;
  db.pragma('wal_checkpoint(TRUNCATE)');
}
