// The browser's store over a stand-in for idb-keyval (one map per object store) and Node's
// own Web Crypto (jest.mock is hoisted above the import).
import { secureStore } from './index.web';

/**
 * One map per database name, kept across both tests. The "mock" prefix is what lets the hoisted
 * jest.mock factory refer to these variables.
 */
const mockStores = new Map<string, Map<string, unknown>>();
/**
 * How many of the next reads from the key's database fail; each failure counts it down, and at
 * zero reads work again.
 */
const mockFailures = { keyring: 0 };

jest.mock('idb-keyval', () => {
  const entries = (store: string) => {
    if (!mockStores.has(store)) mockStores.set(store, new Map());
    return mockStores.get(store)!;
  };
  return {
    // The store handle is simply the database name, which the functions below receive back and use
    // to find the map.
    createStore: (database: string) => database,
    get: async (key: string, store: string) => {
      if (store === 'tavrix-secure-key' && mockFailures.keyring > 0) {
        mockFailures.keyring--;
        throw new Error('database blocked');
      }
      return entries(store).get(key);
    },
    set: async (key: string, value: unknown, store: string) => void entries(store).set(key, value),
    del: async (key: string, store: string) => void entries(store).delete(key),
    keys: async (store: string) => [...entries(store).keys()],
  };
});

describe('the browser secure store', () => {
  it('keeps working after the key could not be read once', async () => {
    // Only the first read fails, so the second put succeeds only if the store tries again instead
    // of holding on to the failure.
    mockFailures.keyring = 1;
    await expect(secureStore.put('authenticationSecretKey', 'a')).rejects.toThrow('blocked');
    await secureStore.put('authenticationSecretKey', 'jwt');
    expect(await secureStore.get('authenticationSecretKey')).toBe('jwt');
  });

  it('keeps values sealed, and removes and clears them', async () => {
    await secureStore.put('refreshTokenSecretKey', 'refresh-1');
    // Looks into the map directly, past the store, to see what is really kept.
    const sealed = mockStores.get('tavrix-secure')?.get('refreshTokenSecretKey') as {
      data: ArrayBuffer;
    };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('refresh-1');
    expect(await secureStore.get('refreshTokenSecretKey')).toBe('refresh-1');
    await secureStore.remove('refreshTokenSecretKey');
    // Removing a key that is already gone must resolve too.
    await secureStore.remove('refreshTokenSecretKey');
    expect(await secureStore.get('refreshTokenSecretKey')).toBeNull();
    await secureStore.put('userId', '42');
    await secureStore.clear();
    expect(await secureStore.get('userId')).toBeNull();
  });
});
