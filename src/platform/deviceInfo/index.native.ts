import * as Device from 'expo-device';

import { TavrixNative } from '../../../modules/tavrix-native';
import type { DeviceInfo, DeviceKind } from './types';

export const deviceInfo: DeviceInfo = {
  model: Device.modelName ?? 'unknown',
  deviceName: Device.designName ?? Device.productName ?? 'unknown',
  // The kernel's own description of itself, as the runtime reports it, unchanged.
  osVersionText: TavrixNative.osVersionText,
};

export const deviceKind: DeviceKind =
  Device.osName === 'iOS' || Device.osName === 'iPadOS' ? 'iphone' : 'android';
