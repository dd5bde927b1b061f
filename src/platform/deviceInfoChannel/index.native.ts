import { TavrixNative } from '../../../modules/tavrix-native';
import { moduleDeviceInfoChannel } from './moduleChannel';
import type { NativeChannel } from './types';

export const deviceInfoChannel: NativeChannel = moduleDeviceInfoChannel(TavrixNative);
