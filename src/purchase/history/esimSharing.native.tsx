import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { EsimSharing } from './esimSharing.types';

export const esimSharing: EsimSharing = {
  async sharePng(bytes) {
    // The share sheet takes a file: the picture goes through the cache directory.
    const file = new File(Paths.cache, `qr-${Date.now()}.png`);
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png' });
  },
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};
