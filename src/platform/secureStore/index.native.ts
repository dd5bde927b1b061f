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
  async put(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
    const keys = await readIndex();
    if (!keys.includes(key)) await writeIndex([...keys, key]);
  }
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
    const keys = await readIndex();
    if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
  }
  async clear(): Promise<void> {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  }
}

export const secureStore: SecureKeyValueStore = new KeystoreSecureStore();
