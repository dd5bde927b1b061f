import { MemoryBoxStorage } from '@/platform/boxStorage/memory';

import { type DeviceEsim, DeviceEsims, deviceEsimsBoxName } from './DeviceEsims';

const esim = (matchingId: string): DeviceEsim => ({
  matchingId,
  iccid: `8940${matchingId}`,
  smdpAddress: 'smdp.test',
  qrCodeData: 'iVBORw0KGgo=',
  name: 'Japan 1 GB',
  paymentId: `pi_${matchingId}`,
  boughtAt: '2026-12-20T10:00:00.000Z',
});

describe('the eSIMs kept on the device', () => {
  it('keeps them newest first across restarts until one is removed', async () => {
    const storage = new MemoryBoxStorage();
    const open = () => new DeviceEsims(() => storage.openBox(deviceEsimsBoxName));
    const first = open();
    await first.keep(esim('A'));
    await first.keep(esim('B'));
    await first.keep(esim('A'));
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
    await box.write([{ key: 'esims', bytes: new TextEncoder().encode(text) }]);
    const esims = await new DeviceEsims(() => storage.openBox(deviceEsimsBoxName)).read();
    expect(esims.map((e) => e.matchingId)).toEqual(text === 'garbage' ? [] : ['C']);
  });
});
