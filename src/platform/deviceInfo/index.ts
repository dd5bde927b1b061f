import type { DeviceInfo, DeviceKind } from './types';

export const deviceInfo: DeviceInfo = {
  model: 'node',
  deviceName: 'test',
  osVersionText: `Node ${process.version}`,
};

export const deviceKind: DeviceKind = 'android';

export const appleInstallLinkWorks = false;
