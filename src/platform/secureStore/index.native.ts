import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

// The keystore cannot list its keys, so the names the app wrote are kept under one index key
// and clear() removes each of them.
const INDEX_KEY = 'tavrix.keys';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

class KeystoreSecureStore implements SecureKeyValueStore {
  // Index updates run one after another: two puts reading the index at the same time would
  // otherwise each write it back without the other's key, and clear() would miss that key.
  private indexQueue: Promise<unknown> = Promise.resolve();

  private updateIndex(change: (keys: string[]) => Promise<string[] | undefined>): Promise<void> {
    const update = this.indexQueue.then(async () => {
      const changed = await change(await readIndex());
      if (changed) await writeIndex(changed);
    });
    this.indexQueue = update.catch(() => {});
    return update;
  }

  put(key: string, value: string): Promise<void> {
    return this.updateIndex(async (keys) => {
      await SecureStore.setItemAsync(key, value);
      return keys.includes(key) ? undefined : [...keys, key];
    });
  }
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  remove(key: string): Promise<void> {
    return this.updateIndex(async (keys) => {
      await SecureStore.deleteItemAsync(key);
      return keys.includes(key) ? keys.filter((k) => k !== key) : undefined;
    });
  }
  clear(): Promise<void> {
    return this.updateIndex(async (keys) => {
      for (const key of keys) await SecureStore.deleteItemAsync(key);
      await SecureStore.deleteItemAsync(INDEX_KEY);
      return undefined;
    });
  }
}

export const secureStore: SecureKeyValueStore = new KeystoreSecureStore();
