/*
 * Keeps boxes of keyed byte records in one SQLite table on the phone. Opening the storage creates
 * the table if needed; each box is then a light handle that filters on its name, so all boxes
 * share one database connection. Keys are split into a kind and a text on writing and joined again
 * on reading.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { BoxFile, BoxKey, BoxStorage, OpenBoxStorage, StoredEntry } from './types';

const databaseName = 'tavrix_boxes.db';

// One SQLite file holds every box; a key is kept with its kind so 7 and "7" stay apart.
export const openBoxStorage: OpenBoxStorage = async (directory) => {
  const path = directory?.replace(/^file:\/\//, '');
  const database = await openDatabaseAsync(databaseName, undefined, path || undefined);
  await database.execAsync(
    'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS box_entries (' +
      'box TEXT NOT NULL, key_kind INTEGER NOT NULL, key TEXT NOT NULL, value BLOB NOT NULL, ' +
      'PRIMARY KEY (box, key_kind, key)) WITHOUT ROWID;',
  );
  return new SqliteBoxStorage(database);
};

class SqliteBoxStorage implements BoxStorage {
  constructor(private readonly database: SQLiteDatabase) {}

  async openBox(name: string): Promise<BoxFile> {
    return new SqliteBoxFile(this.database, name);
  }
}

type Row = { key_kind: number; key: string; value: Uint8Array };

class SqliteBoxFile implements BoxFile {
  constructor(
    private readonly database: SQLiteDatabase,
    private readonly name: string,
  ) {}

  async readAll(): Promise<StoredEntry[]> {
    const rows = await this.database.getAllAsync<Row>(
      'SELECT key_kind, key, value FROM box_entries WHERE box = ?',
      this.name,
    );
    return rows.map((row) => ({
      key: row.key_kind === 0 ? Number(row.key) : row.key,
      bytes: row.value,
    }));
  }

  /**
   * All entries go into one exclusive transaction, so a failure part way leaves the box as it was.
   * An entry whose key exists replaces the old one.
   */
  async write(entries: readonly StoredEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this.database.withExclusiveTransactionAsync(async (transaction) => {
      const statement = await transaction.prepareAsync(
        'INSERT OR REPLACE INTO box_entries (box, key_kind, key, value) VALUES (?, ?, ?, ?)',
      );
      try {
        for (const entry of entries) {
          const [kind, key] = keyColumns(entry.key);
          await statement.executeAsync(this.name, kind, key, ownBytes(entry.bytes));
        }
      } finally {
        // Released even when an insert throws, since a prepared statement holds native resources
        // until it is finalized.
        await statement.finalizeAsync();
      }
    });
  }

  async clear(): Promise<void> {
    await this.database.runAsync('DELETE FROM box_entries WHERE box = ?', this.name);
  }
}

/**
 * The number 7 gives [0, "7"] and the text "7" gives [1, "7"]; readAll relies on the same 0 to
 * turn the key back into a number.
 */
function keyColumns(key: BoxKey): [number, string] {
  return typeof key === 'number' ? [0, String(key)] : [1, key];
}

// The native binding is given the record's own bytes, not a view into a larger buffer.
function ownBytes(bytes: Uint8Array): Uint8Array {
  // A 10-byte view into a 100-byte buffer fails this test and is copied by slice() into a buffer
  // of exactly 10 bytes.
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}
