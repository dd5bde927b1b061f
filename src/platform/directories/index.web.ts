import type { AppDirectories } from './types';

export const appDirectories: AppDirectories = {
  documentsDirectory: () => null,
  temporaryDirectory: () => null,
  deleteRecursively: async () => {},
};
