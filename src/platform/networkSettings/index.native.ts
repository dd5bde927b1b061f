import { Linking, Platform } from 'react-native';

import type { NetworkSettings } from './types';

// "Network & internet", where Android keeps its SIMs; the main settings where that is missing.
const actions = ['android.settings.WIRELESS_SETTINGS', 'android.settings.SETTINGS'];

export const networkSettings: NetworkSettings = {
  canOpen: Platform.OS === 'android',
  async open() {
    if (Platform.OS !== 'android') return false;
    for (const action of actions) {
      try {
        await Linking.sendIntent(action);
        return true;
      } catch {
        // No activity for this action on this phone: try the next one.
      }
    }
    return false;
  },
};
