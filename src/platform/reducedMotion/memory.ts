/*
 * Holds the setting in memory; a change is stored before the listeners run, so one that reads it
 * back sees the new value.
 */
import type { ReducedMotion } from './types';

export class MemoryReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private reduced = false) {}

  prefersReducedMotion(): boolean {
    return this.reduced;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user switches the system's setting. */
  set(reduced: boolean): void {
    this.reduced = reduced;
    // Listeners are called even when the value is unchanged.
    for (const listener of [...this.listeners]) listener();
  }
}
