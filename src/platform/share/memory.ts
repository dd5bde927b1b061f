import type { Share, ShareOutcome } from './types';

/** Keeps every picture it was given, and answers the outcome it was made with. */
export class MemoryShare implements Share {
  readonly shared: Uint8Array[] = [];
  readonly fileNames: (string | undefined)[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  async sharePng(bytes: Uint8Array, fileName?: string): Promise<ShareOutcome> {
    this.shared.push(bytes);
    this.fileNames.push(fileName);
    return this.outcome;
  }
}
