import * as Device from 'expo-device';

import { installsFromAppleLink } from './browserDevice';
import type { DeviceInfo, DeviceKind } from './types';
import { TavrixNative } from '../../../modules/tavrix-native';

export const deviceInfo: DeviceInfo = {
  model: Device.modelName ?? 'unknown',
  deviceName: Device.designName ?? Device.productName ?? 'unknown',
  // The kernel's own description of itself, as the runtime reports it, unchanged.
  osVersionText: TavrixNative.osVersionText,
};

export const deviceKind: DeviceKind =
  Device.osName === 'iOS' || Device.osName === 'iPadOS' ? 'iphone' : 'android';

const [major, minor] = (Device.osVersion ?? '').split('.').map(Number);

/** Whether Apple's one-tap install link works on this device (an iPhone on iOS 17.4 or later). */
export const appleInstallLinkWorks: boolean = installsFromAppleLink(
  deviceKind,
  major === undefined || Number.isNaN(major) ? undefined : [major, minor ?? 0],
);
