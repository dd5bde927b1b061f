import { analytics } from '@/platform/analytics';
import { openBoxStorage } from '@/platform/boxStorage';
import { connectivity } from '@/platform/connectivity';
import { crossTabLock } from '@/platform/crossTabLock';
import { deviceInfo } from '@/platform/deviceInfo';
import { deviceInfoChannel } from '@/platform/deviceInfoChannel';
import { appDirectories } from '@/platform/directories';
import { createHttpTransport } from '@/platform/http';
import { appLifecycle } from '@/platform/lifecycle';
import { deviceLocale } from '@/platform/locale';
import { packageInfo } from '@/platform/packageInfo';
import { paymentChannel } from '@/platform/payment';
import { preferencesStorage } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

import type { PlatformServices } from './PlatformServices';

/** The facilities of the platform the bundle was built for (Metro picks the files). */
export function devicePlatform(): PlatformServices {
  return {
    directories: appDirectories,
    preferencesStorage,
    secureStore,
    crossTabLock,
    packageInfo,
    deviceInfo,
    analytics,
    connectivity,
    locale: deviceLocale,
    lifecycle: appLifecycle,
    deviceInfoChannel,
    paymentChannel,
    openBoxStorage,
    // The phone presents the credential its build packaged; the browser has none to present.
    transport: createHttpTransport(),
  };
}
