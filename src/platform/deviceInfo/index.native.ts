import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  model: Device.modelName ?? 'unknown',
  deviceName: Device.designName ?? Device.productName ?? 'unknown',
  osVersionText: Device.osBuildFingerprint ?? Device.osVersion ?? 'unknown',
};
