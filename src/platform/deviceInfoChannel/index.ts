import { fixedDeviceInfoChannel } from './fixedAnswer';
import type { NativeChannel } from './types';

export const deviceInfoChannel: NativeChannel = fixedDeviceInfoChannel(`Node ${process.version}`);
