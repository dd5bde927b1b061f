/*
 * Checks that a read started by readAhead is handed to exactly one later get, and that changing
 * the store in between discards it. The in-memory device stands under the real SecureStore, so
 * calls to its get can be counted.
 */
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { SecureStore } from './SecureStore';

describe('reading the secure store ahead', () => {
  it('answers a read started ahead from that one read of the device', async () => {
    const device = new MemorySecureStore({ EmailUserKey: 'ana@example.ro' });
    const reads = jest.spyOn(device, 'get');
    const store = new SecureStore(device);
    store.readAhead(['EmailUserKey', 'authenticationSecretKey']);
    expect(await store.get('EmailUserKey')).toBe('ana@example.ro');
    expect(await store.get('authenticationSecretKey')).toBeUndefined();
    // One read for each of the two keys, both begun by readAhead; the two gets above added none.
    expect(reads).toHaveBeenCalledTimes(2);
    // Served once: the next reads go to the device.
    await store.get('EmailUserKey');
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (store: SecureStore) => Promise<void>, string | undefined]>([
    ['a write of the key', (store) => store.put('authenticationSecretKey', 'new'), 'new'],
    ['a removal of the key', (store) => store.remove('authenticationSecretKey'), undefined],
    ['a clearing of the store', (store) => store.clear(), undefined],
  ])('reads again after %s in between', async (_case, change, expected) => {
    const store = new SecureStore(new MemorySecureStore({ authenticationSecretKey: 'old' }));
    store.readAhead(['authenticationSecretKey']);
    // Each change drops the pending read from the map, so the get below asks the device and cannot
    // return 'old'.
    await change(store);
    expect(await store.get('authenticationSecretKey')).toBe(expected);
  });
});
