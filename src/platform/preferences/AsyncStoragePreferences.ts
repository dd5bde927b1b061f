import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStorage, PreferenceValue } from './types';

// Each value is kept as JSON under a prefixed key, so its type survives the round trip.
const PREFIX = 'pref:';

export class AsyncStoragePreferences implements PreferencesStorage {
  async loadAll(): Promise<Record<string, PreferenceValue>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: Record<string, PreferenceValue> = {};
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        entries[key.slice(PREFIX.length)] = JSON.parse(raw) as PreferenceValue;
      } catch {
        // An unreadable entry is skipped rather than blocking start-up.
      }
    }
    return entries;
  }
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
  setBoolean(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}
