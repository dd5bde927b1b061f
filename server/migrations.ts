import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

import { emailKey } from './addresses';

// Migrations are frozen: a later change of the schema is a new one, never an edit of these.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** Columns that an earlier release added to its tables on opening; older SQLite files lack them. */
const laterColumns: [table: string, column: string, type: 'text' | 'integer'][] = [
  ['users', 'email_confirmed_at', 'text'],
  ['users', 'email_key', 'text'],
  ['esims', 'owner_user_id', 'integer'],
  ['payments', 'user_id', 'integer'],
  ['refresh_tokens', 'family', 'text'],
  ['mail', 'html', 'text'],
  ['mail', 'attachments_json', 'text'],
  ['vouchers', 'development', 'integer'],
];

/**
 * Each account's address in its widest canonical form (`emailKey`), so that sign-up finds the
 * other spellings of an address: filled in at every start for any account written without it.
 */
export async function fillEmailKeys(db: AnyDb) {
  const missing = (await db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('email_key', 'is', null)
    .execute()) as { id: number; email: string }[];
  for (const user of missing) {
    await db
      .updateTable('users')
      .set({ email_key: emailKey(user.email) })
      .where('id', '=', user.id)
      .execute();
  }
}

/** The two database engines the server runs on. */
export type Engine = 'sqlite' | 'postgres';

export function migrations(engine: Engine): Record<string, Migration> {
  /**
   * Whether an SQLite file already has a column: releases before these migrations changed their
   * tables on opening, so a data folder may be ahead of the migrations it has not run. A
   * PostgreSQL database was only ever made by these migrations, so its shape is theirs.
   */
  const sqliteHas = async (db: AnyDb, table: string, column: string) => {
    const tables = await db.introspection.getTables();
    const known = tables.find((t) => t.name === table);
    return known?.columns.some((c) => c.name === column) ?? false;
  };
  // A row id the database counts: SQLite's rowid, PostgreSQL's serial.
  const idColumn = (db: AnyDb, table: string) =>
    engine === 'postgres'
      ? db.schema
          .createTable(table)
          .ifNotExists()
          .addColumn('id', 'serial', (c) => c.primaryKey())
      : db.schema
          .createTable(table)
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  const notNull = (c: ColumnDefinitionBuilder) => c.notNull();
  return {
    // The tables as the SQLite-only releases left them, so their data folders open unchanged.
    '0001_tables': {
      async up(db: AnyDb) {
        await idColumn(db, 'users')
          .addColumn('username', 'text', notNull)
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', notNull)
          .addColumn('email_confirmed_at', 'text')
          .addColumn('created_at', 'text', notNull)
          .addColumn('updated_at', 'text', notNull)
          .addColumn('email_key', 'text')
          .execute();
        await db.schema
          .createTable('refresh_tokens')
          .ifNotExists()
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', notNull)
          .addColumn('expires_at', 'bigint', notNull)
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('family', 'text')
          .execute();
        await db.schema
          .createTable('reset_codes')
          .ifNotExists()
          .addColumn('code_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', notNull)
          .addColumn('expires_at', 'bigint', notNull)
          .execute();
        await db.schema
          .createTable('email_confirmations')
          .ifNotExists()
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', notNull)
          .addColumn('created_at', 'bigint', notNull)
          .addColumn('expires_at', 'bigint', notNull)
          .execute();
        await idColumn(db, 'mail')
          .addColumn('address', 'text', notNull)
          .addColumn('subject', 'text', notNull)
          .addColumn('body', 'text', notNull)
          .addColumn('code', 'text')
          .addColumn('sent_at', 'text', notNull)
          .addColumn('html', 'text')
          .addColumn('attachments_json', 'text')
          .execute();
        await db.schema
          .createTable('payments')
          .ifNotExists()
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('secret_hash', 'text', notNull)
          .addColumn('amount', 'double precision', notNull)
          .addColumn('product', 'text', notNull)
          .addColumn('email', 'text', notNull)
          .addColumn('voucher', 'text')
          .addColumn('status', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .addColumn('user_id', 'integer')
          .execute();
        // One order per payment, whichever instance takes the buy.
        await idColumn(db, 'orders')
          .addColumn('payment_id', 'text', (c) => c.unique())
          .addColumn('email', 'text', notNull)
          .addColumn('result_json', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createTable('esims')
          .ifNotExists()
          .addColumn('iccid', 'text', (c) => c.primaryKey())
          .addColumn('matching_id', 'text', (c) => c.notNull().unique())
          .addColumn('smdp_address', 'text', notNull)
          .addColumn('qr_data', 'text', notNull)
          .addColumn('owner_email', 'text', notNull)
          .addColumn('owner_user_id', 'integer')
          .addColumn('order_id', 'integer', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createTable('esim_transactions')
          .ifNotExists()
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('iccid', 'text', notNull)
          .addColumn('commercial_name', 'text', notNull)
          .addColumn('total_mb', 'double precision', notNull)
          .addColumn('total_days', 'double precision', notNull)
          .addColumn('status', 'text')
          .addColumn('data_remaining', 'double precision')
          .addColumn('days_remaining', 'double precision')
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createTable('vouchers')
          .ifNotExists()
          .addColumn('code', 'text', (c) => c.primaryKey())
          .addColumn('kind', 'text', notNull)
          .addColumn('value', 'double precision', notNull)
          .addColumn('bundles_json', 'text')
          .addColumn('valid_from', 'text')
          .addColumn('valid_until', 'text')
          .addColumn('max_redemptions', 'integer')
          .addColumn('max_per_address', 'integer')
          .addColumn('ended_at', 'text')
          .addColumn('created_at', 'text', notNull)
          .addColumn('development', 'integer', (c) => c.notNull().defaultTo(0))
          .addCheckConstraint('vouchers_kind', sql`kind IN ('percentage', 'amount', 'free')`)
          .execute();
        await db.schema
          .createTable('voucher_redemptions')
          .ifNotExists()
          .addColumn('code', 'text', notNull)
          .addColumn('address_hash', 'text', notNull)
          .addColumn('order_id', 'integer', notNull)
          .addColumn('redeemed_at', 'text', notNull)
          .execute();
      },
    },
    // Data folders of the releases before these columns get them, and every account its key.
    '0002_later_columns': {
      async up(db: AnyDb) {
        for (const [table, column, type] of engine === 'sqlite' ? laterColumns : []) {
          if (await sqliteHas(db, table, column)) continue;
          await db.schema
            .alterTable(table)
            .addColumn(column, type, (c) =>
              column === 'development' ? c.notNull().defaultTo(0) : c,
            )
            .execute();
        }
        await fillEmailKeys(db);
      },
    },
    '0003_indexes': {
      async up(db: AnyDb) {
        const index = (name: string, table: string, columns: string[]) =>
          db.schema.createIndex(name).ifNotExists().on(table).columns(columns).execute();
        await index('esims_owner', 'esims', ['owner_email']);
        await index('esims_owner_user', 'esims', ['owner_user_id']);
        await index('esim_transactions_iccid', 'esim_transactions', ['iccid']);
        await index('refresh_tokens_family', 'refresh_tokens', ['family']);
        await index('refresh_tokens_user', 'refresh_tokens', ['user_id']);
        await index('voucher_redemptions_code', 'voucher_redemptions', ['code', 'address_hash']);
        await index('payments_voucher', 'payments', ['voucher', 'status']);
        await index('users_email_key', 'users', ['email_key']);
        await index('users_username', 'users', ['username']);
        await index('mail_address', 'mail', ['address']);
      },
    },
    // A replaced refresh token keeps its successor pair, sealed, for the short grace in which a
    // second window of the same browser may still present it.
    '0004_refresh_successors': {
      async up(db: AnyDb) {
        for (const [column, type] of [
          ['replaced_at', 'bigint'],
          ['successor', 'text'],
        ] as const) {
          if (engine === 'sqlite' && (await sqliteHas(db, 'refresh_tokens', column))) continue;
          await db.schema.alterTable('refresh_tokens').addColumn(column, type).execute();
        }
      },
    },
    // Payments were kept in euro as reals; cents are whole numbers. No answer ever carried a
    // fraction of a cent, so rounding each amount to its cents keeps it.
    '0005_amount_cents': {
      async up(db: AnyDb) {
        if (engine === 'sqlite' && !(await sqliteHas(db, 'payments', 'amount'))) return;
        if (engine === 'postgres' || !(await sqliteHas(db, 'payments', 'amount_cents'))) {
          await db.schema
            .alterTable('payments')
            .addColumn('amount_cents', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
        }
        await db
          .updateTable('payments')
          .set({ amount_cents: sql`CAST(ROUND(amount * 100) AS INTEGER)` })
          .execute();
        await db.schema.alterTable('payments').dropColumn('amount').execute();
      },
    },
    // Top-ups: packages added to an eSIM after its buy, the payments made for them, and the
    // running-low warnings already sent.
    '0006_top_ups': {
      async up(db: AnyDb) {
        await db.schema
          .alterTable('esim_transactions')
          .addColumn('top_up', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.alterTable('esim_transactions').addColumn('activated_at', 'text').execute();
        await db.schema.alterTable('esim_transactions').addColumn('order_id', 'integer').execute();
        await db.schema
          .createTable('top_up_payments')
          .ifNotExists()
          .addColumn('payment_id', 'text', (c) => c.primaryKey())
          .addColumn('iccid', 'text', notNull)
          .execute();
        await db.schema
          .createTable('usage_warnings')
          .ifNotExists()
          .addColumn('transaction_id', 'text', notNull)
          .addColumn('kind', 'text', notNull)
          .addColumn('sent_at', 'text', notNull)
          .addPrimaryKeyConstraint('usage_warnings_key', ['transaction_id', 'kind'])
          .execute();
      },
    },
    // Mail for the SMTP server waits in the database, so that any instance may send it and one
    // that dies leaves its mail to the others. The message is sealed under the server's secret
    // and emptied once handed over; the recipient is kept as a keyed hash.
    '0007_mail_outbox': {
      async up(db: AnyDb) {
        await idColumn(db, 'mail_outbox')
          .addColumn('recipient_key', 'text', notNull)
          .addColumn('sealed', 'text', notNull)
          .addColumn('queued_at', 'bigint', notNull)
          .addColumn('handed_at', 'bigint')
          .addColumn('lease_until', 'bigint')
          .addColumn('claimed_by', 'text')
          .addColumn('sent', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        const index = (name: string, columns: string[]) =>
          db.schema.createIndex(name).ifNotExists().on('mail_outbox').columns(columns).execute();
        await index('mail_outbox_line', ['recipient_key', 'sent', 'id']);
        await index('mail_outbox_handed', ['recipient_key', 'handed_at']);
        await index('mail_outbox_sent', ['sent', 'handed_at']);
      },
    },
    // The version of the catalogue every instance tags its lists with: the packaged catalogue's
    // hash, set at each start of a release with another one, and the operator's bumps since.
    '0008_catalogue_version': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('catalogue_version')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('packaged', 'text', notNull)
          .addColumn('bumps', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('changed_at', 'text', notNull)
          .execute();
      },
    },
    // The throttles count in the database, so that every instance counts every other's attempts:
    // a row per failure (per request, for the throttles that count them all), by a keyed hash.
    '0009_throttle_events': {
      async up(db: AnyDb) {
        await idColumn(db, 'throttle_events')
          .addColumn('key', 'text', notNull)
          .addColumn('at', 'bigint', notNull)
          .execute();
        await db.schema
          .createIndex('throttle_events_key')
          .ifNotExists()
          .on('throttle_events')
          .columns(['key', 'at'])
          .execute();
        await db.schema
          .createIndex('throttle_events_at')
          .ifNotExists()
          .on('throttle_events')
          .column('at')
          .execute();
      },
    },
    // The language an eSIM was bought in (or last topped up in), which its running-low warnings
    // are written in. eSIMs sold before it was kept were mailed in English, and stay so.
    '0010_esim_language': {
      async up(db: AnyDb) {
        await db.schema
          .alterTable('esims')
          .addColumn('language', 'text', (c) => c.notNull().defaultTo('en'))
          .execute();
      },
    },
  };
}
