import { DEVICE_INFO_CHANNEL, type NativeChannel } from './types';
import type { TavrixNativeModule } from '../../../modules/tavrix-native/types';

/** "com.tavrix/deviceInfo" answered by the app's own native module, asked anew on each call. */
export function moduleDeviceInfoChannel(
  native: Pick<TavrixNativeModule, 'deviceMethod'>,
): NativeChannel {
  return {
    name: DEVICE_INFO_CHANNEL,
    async invokeMethod(method) {
      if (method !== 'deviceMethod') throw new Error(`MissingPluginException: ${method}`);
      return native.deviceMethod();
    },
  };
}
