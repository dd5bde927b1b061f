import type { PreferencesStorage, PreferenceValue } from '@/platform/preferences/types';

export const PreferenceKeys = {
  isSecondTimeRun: 'isSecondTimeRun',
  previousAppVersion: 'PreviousAppVersionKey',
  snapshotLocationDate: 'snapshotLocationDateKey',
  snapshotBundlesDate: 'snapshotBundlesDateKey',
  snapshotTransactionHistory: 'snapshotTransactionHistoryKey',
} as const;

export type PreferenceType = 'text' | 'textList' | 'integer' | 'real' | 'boolean';

type ValueOf<T extends PreferenceType> = T extends 'text'
  ? string
  : T extends 'textList'
    ? string[]
    : T extends 'boolean'
      ? boolean
      : number;

function typeOf(value: PreferenceValue): PreferenceType {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'textList';
  return Number.isInteger(value) ? 'integer' : 'real';
}

/**
 * Shared preferences, loaded whole once; reads come from memory, writes update memory at once
 * and are persisted in the background.
 */
export class Preferences {
  private constructor(
    private readonly storage: PreferencesStorage,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(storage: PreferencesStorage): Promise<Preferences> {
    return new Preferences(storage, new Map(Object.entries(await storage.loadAll())));
  }

  /** The stored value, or undefined. A value of another type than asked for is an error. */
  read<T extends PreferenceType>(key: string, type: T): ValueOf<T> | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    const stored = typeOf(value);
    const matches = stored === type || (type === 'real' && stored === 'integer');
    if (!matches) throw new TypeError(`Preference "${key}" holds a ${stored}, not a ${type}`);
    return value as ValueOf<T>;
  }

  /**
   * The stored value of this kind, or undefined. A value of another kind (a damaged store, an
   * older version's leftovers) counts as absent, so it cannot stop the app from starting.
   */
  readIfKind<T extends PreferenceType>(key: string, type: T): ValueOf<T> | undefined {
    try {
      return this.read(key, type);
    } catch {
      return undefined;
    }
  }

  /** The stored text; a value of another kind counts as absent. */
  readText(key: string): string | undefined {
    return this.readIfKind(key, 'text');
  }

  /** The stored boolean; a value of another kind counts as absent. */
  readBoolean(key: string): boolean | undefined {
    return this.readIfKind(key, 'boolean');
  }

  /** Writes a text or boolean; the write is persisted without being waited for. */
  write(key: string, value: unknown): void {
    if (typeof value === 'string') {
      this.values.set(key, value);
      this.storage.setString(key, value).catch(() => {});
    } else if (typeof value === 'boolean') {
      this.values.set(key, value);
      this.storage.setBoolean(key, value).catch(() => {});
    }
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }
}
