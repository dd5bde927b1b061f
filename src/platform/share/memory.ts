import type { Share, ShareOutcome } from './types';

/** Keeps every picture it was given, and answers the outcome it was made with. */
export class MemoryShare implements Share {
  readonly shared: Uint8Array[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  async sharePng(bytes: Uint8Array): Promise<ShareOutcome> {
    this.shared.push(bytes);
    return this.outcome;
  }
}
