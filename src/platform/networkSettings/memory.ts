import type { NetworkSettings } from './types';

/** Counts how often it was opened. */
export class MemoryNetworkSettings implements NetworkSettings {
  opened = 0;
  constructor(readonly canOpen = true) {}
  async open(): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened += 1;
    return true;
  }
}
