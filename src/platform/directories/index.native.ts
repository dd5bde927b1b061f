import { Directory, Paths } from 'expo-file-system';

import type { AppDirectories } from './types';

export const appDirectories: AppDirectories = {
  documentsDirectory: () => Paths.document.uri,
  temporaryDirectory: () => Paths.cache.uri,
  async deleteRecursively(path) {
    const directory = new Directory(path);
    if (directory.exists) directory.delete();
  },
};
