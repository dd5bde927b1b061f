import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  model: 'node',
  deviceName: 'test',
  osVersionText: `Node ${process.version}`,
};
