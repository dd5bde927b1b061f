import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { PackageInfo } from '@/platform/packageInfo/types';

export function formatUserAgent(pkg: PackageInfo, device: DeviceInfo): string {
  return (
    `Tavrix/${pkg.versionName}/${pkg.buildNumber}` +
    `(${device.model}-${device.deviceName}; android; ${device.osVersionText};)`
  );
}

/** The User-Agent of every backend request; filled once at start-up. */
export class UserAgentProvider {
  private value = '';

  get userAgent(): string {
    return this.value;
  }

  fill(pkg: PackageInfo, device: DeviceInfo): void {
    this.value = formatUserAgent(pkg, device);
  }
}
