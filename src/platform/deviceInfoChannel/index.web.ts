import { fixedDeviceInfoChannel } from './fixedAnswer';
import type { NativeChannel } from './types';

export const deviceInfoChannel: NativeChannel = fixedDeviceInfoChannel(
  typeof navigator === 'undefined' ? 'Web' : `Web (${navigator.userAgent})`,
);
