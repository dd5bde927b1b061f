import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type Share, sharedFileName } from './types';

// The share sheet takes a file: the picture goes to the cache directory first.
export const share: Share = {
  async sharePng(bytes, fileName = sharedFileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png' });
    return 'shared';
  },
};
