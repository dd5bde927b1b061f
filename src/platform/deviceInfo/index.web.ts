import type { DeviceInfo } from './types';

const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

export const deviceInfo: DeviceInfo = {
  model: 'browser',
  deviceName: 'web',
  osVersionText: agent || 'unknown',
};
