/*
 * Keeps preferences in a map, so they last only as long as the instance. Values are held as given,
 * without a JSON step.
 */
import type { PreferencesStorage, PreferenceValue } from './types';

export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly entries = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }
  async loadAll(): Promise<Record<string, PreferenceValue>> {
    // A new object each time: adding keys to it leaves the map unchanged.
    return Object.fromEntries(this.entries);
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async setBoolean(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }
}
