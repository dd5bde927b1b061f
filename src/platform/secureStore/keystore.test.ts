// The phone's store over a stand-in for expo-secure-store that keeps its items in a map
// (jest.mock is hoisted above the import).
import { secureStore } from './index.native';

const mockItems = new Map<string, string>();
const mockPause = () => new Promise((resolve) => setImmediate(resolve));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    await mockPause();
    return mockItems.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    await mockPause();
    mockItems.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    await mockPause();
    mockItems.delete(key);
  },
}));

beforeEach(() => mockItems.clear());

describe('the keystore-backed secure store', () => {
  it('clears every key, also those put at the same time', async () => {
    await Promise.all([
      secureStore.put('authenticationSecretKey', 'a'),
      secureStore.put('refreshTokenSecretKey', 'r'),
      secureStore.put('EmailUserKey', 'ana@example.ro'),
    ]);
    await Promise.all([secureStore.put('userId', '42'), secureStore.remove('EmailUserKey')]);
    expect(await secureStore.get('refreshTokenSecretKey')).toBe('r');
    await secureStore.clear();
    expect([...mockItems.keys()]).toEqual([]);
  });

  it('treats removing an absent key as no error', async () => {
    await expect(secureStore.remove('userId')).resolves.toBeUndefined();
    expect(await secureStore.get('userId')).toBeNull();
  });
});
