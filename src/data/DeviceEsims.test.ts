/*
 * Checks that the list of guest eSIMs outlives its instance, copes with unusable stored data, and
 * is shown or forgotten by the buyer's address. A `DeviceEsims` reads its box once, when built, so
 * a second instance over the same `MemoryBoxStorage` plays a restart and sees just what was
 * written. The changing methods resolve after their write has settled, so each must be awaited
 * before the box is opened again.
 */
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';

import {
  type DeviceEsim,
  DeviceEsims,
  deviceEsimsBoxName,
  type DeviceEsimViewer,
  visibleDeviceEsims,
} from './DeviceEsims';

const esim = (matchingId: string, email?: string): DeviceEsim => ({
  matchingId,
  iccid: `8940${matchingId}`,
  smdpAddress: 'smdp.test',
  qrCodeData: 'iVBORw0KGgo=',
  name: 'Japan 1 GB',
  paymentId: `pi_${matchingId}`,
  boughtAt: '2026-12-20T10:00:00.000Z',
  ...(email === undefined ? {} : { email }),
});

describe('the eSIMs kept on the device', () => {
  it('keeps them newest first across restarts until one is removed', async () => {
    const storage = new MemoryBoxStorage();
    const open = () => new DeviceEsims(() => storage.openBox(deviceEsimsBoxName));
    const first = open();
    await first.keep(esim('A'));
    await first.keep(esim('B'));
    await first.keep(esim('A'));
    // `keep` drops the entry with the same `matchingId` before putting the new one in front: A, B,
    // A gives [A], then [B, A], then [A, B].
    expect((await open().read()).map((e) => e.matchingId)).toEqual(['A', 'B']);
    await open().remove('A');
    expect(await open().read()).toEqual([esim('B')]);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['not a list of eSIMs', JSON.stringify([{ matchingId: 7 }, esim('C')])],
  ])('reads a box that is %s as what it can use', async (_, text) => {
    const storage = new MemoryBoxStorage();
    const box = await storage.openBox(deviceEsimsBoxName);
    // Must use the key that `load` looks for; under another key the entry is ignored and both
    // cases read as empty.
    await box.write([{ key: 'esims', bytes: new TextEncoder().encode(text) }]);
    const esims = await new DeviceEsims(() => storage.openBox(deviceEsimsBoxName)).read();
    // Text that does not parse leaves the list empty; in a parsed list only the entry with a
    // numeric `matchingId` is dropped.
    expect(esims.map((e) => e.matchingId)).toEqual(text === 'garbage' ? [] : ['C']);
  });
});

describe('whose the device eSIMs are', () => {
  const guests = esim('G', 'guest@example.ro');
  const anas = esim('A', ' Ana@Example.ro');
  const unknown = esim('U');
  const kept = [guests, anas, unknown];
  const account = (email: string | undefined): DeviceEsimViewer => ({ signedIn: true, email });

  it.each<[string, DeviceEsimViewer, ReadonlySet<string>, DeviceEsim[]]>([
    ['a guest sees them all', { signedIn: false }, new Set(), kept],
    [
      'an account sees those of its address, in any case',
      account('ana@example.ro'),
      new Set(),
      [anas],
    ],
    ['another account sees none', account('bob@example.ro'), new Set(), []],
    ['an account without a known address sees none', account(undefined), new Set(), []],
    [
      'an account does not see twice what its history lists',
      account('ana@example.ro'),
      new Set(['A']),
      [],
    ],
  ])('%s', (_, viewer, inHistory, visible) => {
    expect(visibleDeviceEsims(kept, viewer, inHistory)).toEqual(visible);
  });

  it('forgets only those bought with the address, keeping the address across restarts', async () => {
    const storage = new MemoryBoxStorage();
    const open = () => new DeviceEsims(() => storage.openBox(deviceEsimsBoxName));
    const first = open();
    for (const e of kept) await first.keep(e);
    await first.forgetBoughtWith('ana@example.ro');
    // `keep` puts each in front, so the order is the reverse of `kept`; `unknown` has no address
    // and matches none.
    expect(await open().read()).toEqual([unknown, guests]);
  });
});
