/*
 * Holds the locales and region as public fields and tells listeners when change replaces them.
 */
import type { DeviceLocale } from './types';

export class MemoryDeviceLocale implements DeviceLocale {
  private listeners = new Set<() => void>();

  constructor(
    public locales: string[] = ['en-US'],
    public region: string | null = 'US',
  ) {}
  preferredLocales(): string[] {
    return this.locales;
  }
  regionCode(): string | null {
    return this.region;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Leaving the region out keeps the current one; passing null clears it. Both fields are set
   * before the listeners run, so they read the new values.
   */
  change(locales: string[], region: string | null = this.region): void {
    this.locales = locales;
    this.region = region;
    for (const listener of this.listeners) listener();
  }
}
