import { moduleDeviceInfoChannel } from './moduleChannel';
import type { NativeChannel } from './types';
import { TavrixNative } from '../../../modules/tavrix-native';

export const deviceInfoChannel: NativeChannel = moduleDeviceInfoChannel(TavrixNative);
