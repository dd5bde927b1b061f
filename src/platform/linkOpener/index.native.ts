import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No app handles the link: nothing is shown.
    }
  },
};
