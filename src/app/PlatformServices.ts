import type { Analytics } from '@/platform/analytics/types';
import type { OpenBoxStorage } from '@/platform/boxStorage/types';
import type { Connectivity } from '@/platform/connectivity/types';
import type { CrossTabLock } from '@/platform/crossTabLock/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { NativeChannel } from '@/platform/deviceInfoChannel/types';
import type { AppDirectories } from '@/platform/directories/types';
import type { HttpTransport } from '@/platform/http/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { DeviceLocale } from '@/platform/locale/types';
import type { PackageInfo } from '@/platform/packageInfo/types';
import type { PaymentChannel } from '@/platform/payment/types';
import type { PreferencesStorage } from '@/platform/preferences/types';
import type { SecureKeyValueStore } from '@/platform/secureStore/types';

/** Every platform facility the app reaches, handed to start-up in one bundle. */
export interface PlatformServices {
  directories: AppDirectories;
  preferencesStorage: PreferencesStorage;
  secureStore: SecureKeyValueStore;
  /** Shared by the windows that share the secure store: one session refresh at a time. */
  crossTabLock: CrossTabLock;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  analytics: Analytics;
  connectivity: Connectivity;
  locale: DeviceLocale;
  lifecycle: AppLifecycle;
  deviceInfoChannel: NativeChannel;
  /** The card sheet behind "com.tavrix/payment". */
  paymentChannel: PaymentChannel;
  /** Opens the storage engine of the key/value boxes in a directory (none on the web). */
  openBoxStorage: OpenBoxStorage;
  /** HTTPS to the backend; a fresh client per request. */
  transport: HttpTransport;
}
