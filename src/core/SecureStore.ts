import type { SecureKeyValueStore } from '@/platform/secureStore/types';

/** The secure-store keys of the session (values are texts). */
export const SecureStoreKeys = {
  accessToken: 'authenticationSecretKey',
  refreshToken: 'refreshTokenSecretKey',
  email: 'EmailUserKey',
  userId: 'userId',
} as const;

/** The platform's secure key/value store, as the session code uses it. */
export class SecureStore {
  /** Reads started ahead of their `get`, each served once; a write to the key drops it. */
  private readonly ahead = new Map<string, Promise<string | null>>();

  constructor(private readonly platform: SecureKeyValueStore) {}

  /**
   * Starts reading the keys now, so that the device's answers are in when they are asked for
   * (start-up reads them between steps that take their time). A write, removal or clear in
   * between makes the next `get` read again.
   */
  readAhead(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.ahead.has(key)) continue;
      const reading = this.platform.get(key);
      reading.catch(() => {});
      this.ahead.set(key, reading);
    }
  }

  put(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    return this.platform.put(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    const ahead = this.ahead.get(key);
    this.ahead.delete(key);
    return (await (ahead ?? this.platform.get(key))) ?? undefined;
  }

  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void> {
    this.ahead.delete(key);
    return this.platform.remove(key);
  }

  clear(): Promise<void> {
    this.ahead.clear();
    return this.platform.clear();
  }
}
