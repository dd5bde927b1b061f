import { createStore, type UseStore } from 'idb-keyval';

import { packEntries, unpackEntries } from './packedEntries';
import type { BoxFile, BoxKey, BoxStorage, OpenBoxStorage, StoredEntry } from './types';

// The browser has no documents directory: each box is an IndexedDB database of its own.
export const openBoxStorage: OpenBoxStorage = async () => new IndexedDbBoxStorage();

class IndexedDbBoxStorage implements BoxStorage {
  async openBox(name: string): Promise<BoxFile> {
    return new IndexedDbBoxFile(createStore(`tavrix-box-${name}`, 'entries'));
  }
}

// A box's entries are kept together in one record, under a key no entry can have (an array:
// entry keys are numbers or texts), so that a start reads one value per box instead of one per
// entry. Earlier versions kept one record per entry; those are still read, and the next write
// folds them into the packed record.
const PACKED_KEY = ['packed'];
// Every key IndexedDB orders before an array: all the numbers and texts of the entries.
const entryKeys = () => IDBKeyRange.upperBound(PACKED_KEY, true);

class IndexedDbBoxFile implements BoxFile {
  constructor(private readonly store: UseStore) {}

  readAll(): Promise<StoredEntry[]> {
    return this.store('readonly', (records) =>
      readEntries(records).then((entries) => [...entries].map(([key, bytes]) => ({ key, bytes }))),
    );
  }

  write(list: readonly StoredEntry[]): Promise<void> {
    if (list.length === 0) return Promise.resolve();
    // Read, changed and written back in one transaction, so that two writers (two tabs)
    // never lose each other's entries.
    return this.store('readwrite', (records) =>
      readEntries(records).then((entries) => {
        for (const entry of list) entries.set(entry.key, entry.bytes);
        records.delete(entryKeys());
        records.put(packEntries(entries), PACKED_KEY);
        return done(records.transaction);
      }),
    );
  }

  clear(): Promise<void> {
    return this.store('readwrite', (records) => {
      records.clear();
      return done(records.transaction);
    });
  }
}

/** The box's entries, from the packed record and from any records of single entries. */
function readEntries(records: IDBObjectStore): Promise<Map<BoxKey, Uint8Array>> {
  return new Promise((resolve, reject) => {
    const packed = records.get(PACKED_KEY);
    const keys = records.getAllKeys(entryKeys());
    const values = records.getAll(entryKeys());
    // Requests of one transaction succeed in the order they were made.
    values.onsuccess = () => {
      try {
        const entries = new Map<BoxKey, Uint8Array>();
        keys.result.forEach((key, i) => {
          const bytes: unknown = values.result[i];
          if ((typeof key === 'number' || typeof key === 'string') && bytes instanceof Uint8Array) {
            entries.set(key, bytes);
          }
        });
        if (packed.result instanceof Uint8Array) {
          for (const entry of unpackEntries(packed.result)) entries.set(entry.key, entry.bytes);
        }
        resolve(entries);
      } catch (error) {
        reject(error);
      }
    };
    values.onerror = () => reject(values.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error);
  });
}
