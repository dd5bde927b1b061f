import { DEVICE_INFO_CHANNEL, type NativeChannel } from './types';

/** A channel whose "deviceMethod" answers a fixed text; other methods are not implemented. */
export function fixedDeviceInfoChannel(answer: string): NativeChannel {
  return {
    name: DEVICE_INFO_CHANNEL,
    async invokeMethod(method) {
      if (method !== 'deviceMethod') throw new Error(`MissingPluginException: ${method}`);
      return answer;
    },
  };
}
