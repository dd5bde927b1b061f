/*
 * Collects listeners and calls them when a return to the foreground is played by hand.
 */
import type { AppLifecycle } from './types';

export class MemoryLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    // A function added twice is kept once, so one unsubscribe ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  returnToForeground(): void {
    for (const listener of this.listeners) listener();
  }
}
