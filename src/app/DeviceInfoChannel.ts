import type { NativeChannel } from '@/platform/deviceInfoChannel/types';

/** The app's own "com.tavrix/deviceInfo" channel. */
export class DeviceInfoChannel {
  constructor(private readonly channel: NativeChannel) {}

  /** A text naming the device platform; a missing or non-text answer is an error. */
  async deviceMethod(): Promise<string> {
    const answer = await this.channel.invokeMethod('deviceMethod');
    if (typeof answer !== 'string') throw new TypeError('deviceMethod answered no text');
    return answer;
  }
}
