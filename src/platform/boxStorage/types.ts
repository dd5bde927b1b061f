/** A box key: an integer id or a text (the transaction box keys by matching id). */
export type BoxKey = number | string;

export interface StoredEntry {
  readonly key: BoxKey;
  readonly bytes: Uint8Array;
}

/**
 * One named box of encoded records. The engine only keeps bytes; what they mean is the box
 * store's business (src/catalogue/boxStore).
 */
/** Raised by `readAll` when the stored box itself is damaged: the box store then empties it. */
export class UnreadableBoxError extends Error {}

export interface BoxFile {
  /** Every entry of the box, in no particular order (UnreadableBoxError: damaged). */
  readAll(): Promise<StoredEntry[]>;
  /**
   * Stores the entries, each replacing any entry under the same key. The bytes may be views
   * into a larger buffer that is never changed; an engine that hands them on copies them.
   */
  write(entries: readonly StoredEntry[]): Promise<void>;
  clear(): Promise<void>;
}

/** The storage engine the boxes live in, opened once in a directory (none on the web). */
export interface BoxStorage {
  openBox(name: string): Promise<BoxFile>;
}

export type OpenBoxStorage = (directory: string | null) => Promise<BoxStorage>;
