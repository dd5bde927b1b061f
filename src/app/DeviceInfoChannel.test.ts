import { DEVICE_INFO_CHANNEL, type NativeChannel } from '@/platform/deviceInfoChannel/types';

import { DeviceInfoChannel } from './DeviceInfoChannel';

const answering = (answer: unknown): NativeChannel => ({
  name: DEVICE_INFO_CHANNEL,
  invokeMethod: async (method) => (method === 'deviceMethod' ? answer : undefined),
});

describe('the device information channel', () => {
  it('answers the text of "deviceMethod"', async () => {
    await expect(new DeviceInfoChannel(answering('Android 14')).deviceMethod()).resolves.toBe(
      'Android 14',
    );
  });

  it.each([
    ['no answer', undefined],
    ['a number', 14],
    ['an object', { platform: 'android' }],
  ])('raises on %s', async (_name, answer) => {
    await expect(new DeviceInfoChannel(answering(answer)).deviceMethod()).rejects.toThrow(
      TypeError,
    );
  });
});
