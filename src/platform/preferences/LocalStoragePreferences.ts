import type { PreferencesStorage, PreferenceValue } from './types';

// The browser's preferences, in the page's local storage as the phone's AsyncStorage keeps them
// on the web: each value as JSON under a prefixed key, so its type survives the round trip.
const PREFIX = 'pref:';

type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem'>;

export class LocalStoragePreferences implements PreferencesStorage {
  constructor(private readonly storage: () => KeyValueStorage = () => globalThis.localStorage) {}

  async loadAll(): Promise<Record<string, PreferenceValue>> {
    const storage = this.storage();
    const entries: Record<string, PreferenceValue> = {};
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const raw = storage.getItem(key);
      if (raw === null) continue;
      try {
        entries[key.slice(PREFIX.length)] = JSON.parse(raw) as PreferenceValue;
      } catch {
        // An unreadable entry is skipped rather than blocking start-up.
      }
    }
    return entries;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, JSON.stringify(value));
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.storage().setItem(PREFIX + key, JSON.stringify(value));
  }
}
