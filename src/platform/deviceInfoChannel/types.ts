/**
 * The app's own native channel "com.tavrix/deviceInfo". Its one method, "deviceMethod",
 * answers a text describing the device platform.
 */
export interface NativeChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export const DEVICE_INFO_CHANNEL = 'com.tavrix/deviceInfo';
