import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { fixedDeviceInfoChannel } from './fixedAnswer';
import type { NativeChannel } from './types';

// Until the Android side answers natively, the same facts come from expo-device.
export const deviceInfoChannel: NativeChannel = fixedDeviceInfoChannel(
  `Android ${Device.osVersion ?? Platform.Version} (${Device.manufacturer ?? ''} ${Device.modelName ?? ''})`.trim(),
);
