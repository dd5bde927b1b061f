/** The platform's secure key/value store for session secrets. */
export interface SecureKeyValueStore {
  put(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Deletes every key the app stored. */
  clear(): Promise<void>;
}
