import { AppState } from 'react-native';

import { expoPreferredLocales, expoRegionCode } from './expoLocale';
import type { DeviceLocale } from './types';

// Android hands the new locale list to the app when it comes back to the foreground.
export const deviceLocale: DeviceLocale = {
  preferredLocales: expoPreferredLocales,
  regionCode: expoRegionCode,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
