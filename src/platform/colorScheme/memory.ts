import type { SchemeName, SystemBars, SystemColorScheme } from './types';

export class MemoryColorScheme implements SystemColorScheme {
  private listeners = new Set<(scheme: SchemeName) => void>();
  /** The bars as the app last set them. */
  bars: SystemBars | null = null;

  constructor(private scheme: SchemeName = 'light') {}

  current(): SchemeName {
    return this.scheme;
  }
  subscribe(listener: (scheme: SchemeName) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user switches the system's setting. */
  set(scheme: SchemeName): void {
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }
  readonly applyBars = (bars: SystemBars): void => {
    this.bars = bars;
  };
}
