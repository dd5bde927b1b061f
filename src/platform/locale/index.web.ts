import { expoPreferredLocales, expoRegionCode } from './expoLocale';
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  preferredLocales: expoPreferredLocales,
  regionCode: expoRegionCode,
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
