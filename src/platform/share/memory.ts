import type { Share } from './types';

/** Keeps every picture it was given. */
export class MemoryShare implements Share {
  readonly shared: Uint8Array[] = [];
  async sharePng(bytes: Uint8Array): Promise<void> {
    this.shared.push(bytes);
  }
}
