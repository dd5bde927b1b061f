import { clear, createStore, entries, setMany, type UseStore } from 'idb-keyval';

import type { BoxFile, BoxStorage, OpenBoxStorage, StoredEntry } from './types';

// The browser has no documents directory: each box is an IndexedDB database of its own.
export const openBoxStorage: OpenBoxStorage = async () => new IndexedDbBoxStorage();

class IndexedDbBoxStorage implements BoxStorage {
  async openBox(name: string): Promise<BoxFile> {
    return new IndexedDbBoxFile(createStore(`tavrix-box-${name}`, 'entries'));
  }
}

class IndexedDbBoxFile implements BoxFile {
  constructor(private readonly store: UseStore) {}

  async readAll(): Promise<StoredEntry[]> {
    const all = await entries<IDBValidKey, Uint8Array>(this.store);
    return all
      .filter((entry): entry is [number | string, Uint8Array] => {
        const key = entry[0];
        return typeof key === 'number' || typeof key === 'string';
      })
      .map(([key, bytes]) => ({ key, bytes: new Uint8Array(bytes) }));
  }

  async write(list: readonly StoredEntry[]): Promise<void> {
    if (list.length === 0) return;
    await setMany(
      // IndexedDB would store a view's whole underlying buffer: store the record's own bytes.
      list.map((entry) => [entry.key, ownBytes(entry.bytes)]),
      this.store,
    );
  }

  async clear(): Promise<void> {
    await clear(this.store);
  }
}

function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}
