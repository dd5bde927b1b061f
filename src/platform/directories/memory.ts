import type { AppDirectories } from './types';

/** Directories as a set of paths; deletion removes a path and everything below it. */
export class MemoryDirectories implements AppDirectories {
  readonly existing = new Set<string>();

  constructor(
    readonly documents: string | null = '/data/documents',
    readonly temporary: string | null = '/data/cache',
  ) {
    if (documents) this.existing.add(documents);
    if (temporary) this.existing.add(temporary);
  }
  documentsDirectory(): string | null {
    return this.documents;
  }
  temporaryDirectory(): string | null {
    return this.temporary;
  }
  async deleteRecursively(path: string): Promise<void> {
    for (const entry of [...this.existing]) {
      if (entry === path || entry.startsWith(path + '/')) this.existing.delete(entry);
    }
  }
}
