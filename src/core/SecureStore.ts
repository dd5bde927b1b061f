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
  constructor(private readonly platform: SecureKeyValueStore) {}

  put(key: string, value: string): Promise<void> {
    return this.platform.put(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.platform.get(key)) ?? undefined;
  }

  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void> {
    return this.platform.remove(key);
  }

  clear(): Promise<void> {
    return this.platform.clear();
  }
}
