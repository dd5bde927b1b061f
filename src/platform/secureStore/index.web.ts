import { createStore, del, get, keys, set } from 'idb-keyval';

import type { SecureKeyValueStore } from './types';

// The browser has no keystore. Values are sealed with AES-GCM under a key that Web Crypto
// creates as non-extractable and IndexedDB keeps as an opaque CryptoKey: a copy of the
// storage files or of the database's contents does not reveal the tokens, and page scripts
// of other origins cannot reach them. A script running in this origin can still use the key,
// as it could on any web page.
const secrets = createStore('tavrix-secure', 'entries');
const keyring = createStore('tavrix-secure-key', 'keys');
const KEY_NAME = 'aes-gcm';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await get<CryptoKey>(KEY_NAME, keyring);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(KEY_NAME, created, keyring);
    return created;
  })();
  // A failed attempt (the database busy or blocked) is not kept: the next call tries again.
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

class BrowserSecureStore implements SecureKeyValueStore {
  async put(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, secrets);
  }
  async get(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, secrets);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists: as good as absent.
      return null;
    }
  }
  remove(key: string): Promise<void> {
    return del(key, secrets);
  }
  async clear(): Promise<void> {
    for (const key of await keys(secrets)) await del(key, secrets);
  }
}

export const secureStore: SecureKeyValueStore = new BrowserSecureStore();
