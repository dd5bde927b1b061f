/** A value the shared-preferences store keeps. */
export type PreferenceValue = string | boolean | number | string[];

/** The platform's shared-preferences store: loaded whole once, written key by key. */
export interface PreferencesStorage {
  loadAll(): Promise<Record<string, PreferenceValue>>;
  setString(key: string, value: string): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
