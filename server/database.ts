import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Generated,
  type Transaction,
} from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';

import { type Engine, fillEmailKeys, migrations } from './migrations';

export type UsersTable = {
  id: Generated<number>;
  username: string;
  email: string;
  password_hash: string;
  email_confirmed_at: string | null;
  created_at: string;
  updated_at: string;
  email_key: string | null;
};

export type Tables = {
  users: UsersTable;
  refresh_tokens: {
    token_hash: string;
    user_id: number;
    expires_at: number;
    used: Generated<number>;
    family: string | null;
    replaced_at: number | null;
    successor: string | null;
  };
  reset_codes: { code_hash: string; user_id: number; expires_at: number };
  email_confirmations: {
    token_hash: string;
    user_id: number;
    created_at: number;
    expires_at: number;
  };
  mail: {
    id: Generated<number>;
    address: string;
    subject: string;
    body: string;
    code: string | null;
    sent_at: string;
    html: string | null;
    attachments_json: string | null;
  };
  payments: {
    id: string;
    secret_hash: string;
    amount_cents: number;
    product: string;
    email: string;
    voucher: string | null;
    status: string;
    created_at: string;
    user_id: number | null;
  };
  orders: {
    id: Generated<number>;
    payment_id: string | null;
    email: string;
    result_json: string;
    created_at: string;
  };
  esims: {
    iccid: string;
    matching_id: string;
    smdp_address: string;
    qr_data: string;
    owner_email: string;
    owner_user_id: number | null;
    order_id: number;
    created_at: string;
    /** "en" or "ro": the buy's, then the latest top-up's; "en" for eSIMs sold before it was kept. */
    language: string;
  };
  esim_transactions: {
    id: string;
    iccid: string;
    commercial_name: string;
    total_mb: number;
    total_days: number;
    status: string | null;
    data_remaining: number | null;
    days_remaining: number | null;
    created_at: string;
    /** 1 for a package added to the eSIM after its buy. */
    top_up: Generated<number>;
    /** When a top-up became active (its days count from then); null while it waits. */
    activated_at: string | null;
    /** A top-up's order. */
    order_id: number | null;
  };
  top_up_payments: { payment_id: string; iccid: string };
  usage_warnings: { transaction_id: string; kind: string; sent_at: string };
  mail_outbox: {
    id: Generated<number>;
    /** Keyed hash of the recipient's address in lower case: its line of mail. */
    recipient_key: string;
    /** The message, sealed; "" once it was handed to the mail server. */
    sealed: string;
    queued_at: number;
    /** When an instance last took it to send (its recipient's sends within a window count). */
    handed_at: number | null;
    /** Until when the instance that took it may send it; past it another instance may. */
    lease_until: number | null;
    claimed_by: string | null;
    sent: Generated<number>;
  };
  throttle_events: {
    id: Generated<number>;
    /** Keyed hash of the throttle's name and the key it counts (a client, an address...). */
    key: string;
    at: number;
  };
  catalogue_version: {
    /** Always 1: the one row. */
    id: number;
    /** Hash of the packaged catalogue the version was last set from. */
    packaged: string;
    /** The operator's bumps since. */
    bumps: Generated<number>;
    changed_at: string;
  };
  vouchers: {
    code: string;
    kind: string;
    value: number;
    bundles_json: string | null;
    valid_from: string | null;
    valid_until: string | null;
    max_redemptions: number | null;
    max_per_address: number | null;
    ended_at: string | null;
    created_at: string;
    development: Generated<number>;
  };
  voucher_redemptions: {
    code: string;
    address_hash: string;
    order_id: number;
    redeemed_at: string;
  };
};

export type Queries = Kysely<Tables> | Transaction<Tables>;

/** The database every instance of the server shares (PostgreSQL), or this one's SQLite file. */
export type Store = {
  engine: Engine;
  db: Kysely<Tables>;
  /** The SQLite handle under `db`, for the checkpoint that leaves no erased data in the log. */
  sqlite: SqliteDatabase.Database | null;
  /** Connections open and waiting for one; SQLite has one connection, always open. */
  pool: () => { total: number; idle: number; waiting: number };
  /** Whether the database answers and every migration has run. */
  ready: () => Promise<boolean>;
  close: () => Promise<void>;
};

/** The database's file in the data folder. */
export const databaseFileName = 'tavrix.sqlite';

// Whole numbers beyond 32 bits (times in ms, counts) come back as numbers, not texts.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

export const isPostgresUrl = (url: string | null | undefined): url is string =>
  typeof url === 'string' && /^postgres(ql)?:\/\//i.test(url);

export type StoreOptions = {
  /** `postgres://…`: that database; null: the SQLite file in dataDir. */
  databaseUrl: string | null;
  /** Folder of the SQLite file; null keeps it in memory. */
  dataDir: string | null;
  /** Connections each instance may hold (PostgreSQL). */
  poolSize?: number;
};

function sqliteStore(dataDir: string | null): Store {
  let file = ':memory:';
  if (dataDir !== null) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, databaseFileName);
  }
  const handle = new SqliteDatabase(file);
  if (dataDir !== null) handle.pragma('journal_mode = WAL');
  handle.pragma('foreign_keys = ON');
  // Erased personal data must not linger in freed pages of the file.
  handle.pragma('secure_delete = ON');
  // Another process (the voucher command) may hold the file for a moment.
  handle.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });
  return {
    engine: 'sqlite',
    db,
    sqlite: handle,
    pool: () => ({ total: 1, idle: 1, waiting: 0 }),
    ready: () => isMigrated(db, 'sqlite'),
    close: () => db.destroy(),
  };
}

function postgresStore(url: string, poolSize: number): Store {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // An idle connection the server lost is replaced at the next query; it must not end the process.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    engine: 'postgres',
    db,
    sqlite: null,
    pool: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    ready: () => isMigrated(db, 'postgres'),
    close: () => db.destroy(),
  };
}

/** Migrations take turns across instances started together (the migrator locks on its own table). */
function migratorOf(db: Kysely<Tables>, engine: Engine): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => migrations(engine) } });
}

export async function migrate(store: Store): Promise<void> {
  const { error, results } = await migratorOf(store.db, store.engine).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The database could not be migrated${failed ? ` at ${failed}` : ''}: ${reason}`,
    );
  }
}

async function isMigrated(db: Kysely<Tables>, engine: Engine): Promise<boolean> {
  try {
    await sql`SELECT 1`.execute(db);
    const known = await migratorOf(db, engine).getMigrations();
    return known.every((m) => m.executedAt !== undefined);
  } catch {
    return false;
  }
}

/** Opens the database and brings its schema up to date. */
export async function openStore(options: StoreOptions): Promise<Store> {
  const store = isPostgresUrl(options.databaseUrl)
    ? postgresStore(options.databaseUrl, options.poolSize ?? 10)
    : sqliteStore(options.dataDir);
  try {
    await migrate(store);
    await fillEmailKeys(store.db);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

/**
 * Moves everything written so far from the write-ahead log into the database file and empties
 * the log, so erased data is gone from both files. PostgreSQL has no such step: erased rows stay
 * in its files until its vacuum reuses their space.
 */
export function flushStoreToDisk(store: Store) {
  if (!store.sqlite || store.sqlite.memory) return;
  store.sqlite.pragma('wal_checkpoint(TRUNCATE)');
}

/** Whether an error is a refused duplicate of a unique column, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
