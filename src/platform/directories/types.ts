/**
 * The app's own directories. The web has no file system: there both paths are null and the
 * steps that need them are skipped.
 */
export interface AppDirectories {
  documentsDirectory(): string | null;
  temporaryDirectory(): string | null;
  deleteRecursively(path: string): Promise<void>;
}
