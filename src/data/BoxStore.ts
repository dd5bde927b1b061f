import {
  type BoxFile,
  type BoxKey,
  type BoxStorage,
  type StoredEntry,
  UnreadableBoxError,
} from '@/platform/boxStorage/types';

import { BoxFormatError, BoxReader, BoxWriter, ValueTag } from './boxEncoding';

/** Turns one record type into box bytes and back; registered under its type id. */
export interface BoxAdapter<T> {
  readonly typeId: number;
  write(writer: BoxWriter, value: T, adapters: AdapterRegistry): void;
  read(reader: BoxReader, adapters: AdapterRegistry): T;
}

const MAX_NESTING = 32;

export class AdapterRegistry {
  private readonly adapters = new Map<number, BoxAdapter<unknown>>();
  private readonly reader = new BoxReader(new Uint8Array(0));
  /** How many records are being read inside one another now. */
  private depth = 0;

  register(adapter: BoxAdapter<unknown>): void {
    if (adapter.typeId < 0 || adapter.typeId > 223) throw new RangeError('Type ids are 0-223');
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter for type id ${adapter.typeId} is already registered`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  private adapter(typeId: number): BoxAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new BoxFormatError(`No adapter for type id ${typeId}`);
    return adapter;
  }

  /** Writes a tagged value of an adapter's type. */
  writeValue(writer: BoxWriter, typeId: number, value: unknown): void {
    writer.byte(ValueTag.adapterBase + typeId);
    this.adapter(typeId).write(writer, value, this);
  }

  /** Reads one tagged value of any kind. */
  readValue(reader: BoxReader): unknown {
    const tag = reader.byte();
    if (tag < ValueTag.adapterBase) return reader.valueOf(tag);
    // The app's records nest one level; stored bytes nested deeper are damaged, and reading
    // them would run out of stack.
    if (this.depth >= MAX_NESTING) throw new BoxFormatError('Records nested too deeply');
    this.depth++;
    try {
      return this.adapter(tag - ValueTag.adapterBase).read(reader, this);
    } finally {
      this.depth--;
    }
  }

  /** Reads a box entry that must be a record of the given type. */
  readEntry(bytes: Uint8Array, typeId: number): unknown {
    const reader = this.reader;
    reader.reset(bytes);
    const tag = reader.byte();
    if (tag !== ValueTag.adapterBase + typeId) {
      throw new BoxFormatError(`Expected a record of type id ${typeId}, found tag ${tag}`);
    }
    const value = this.adapter(typeId).read(reader, this);
    if (!reader.atEnd) throw new BoxFormatError('Trailing bytes after a record');
    return value;
  }
}

/** Integer keys in ascending order first, then text keys by code units. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One open box: all values live in memory (read once when the box opens); puts are written to
 * the storage engine in the background, batched per turn of the event loop.
 */
export class Box<T> {
  private readonly values = new Map<BoxKey, T>();
  private sorted: T[] | null = null;
  private pending: StoredEntry[] = [];
  private flushScheduled = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly typeId: number,
    private readonly file: BoxFile,
    private readonly adapters: AdapterRegistry,
    private readonly writer: BoxWriter,
    initial: Iterable<[BoxKey, T]>,
    /** True when the stored contents could not be read and were thrown away. */
    readonly discarded: boolean,
  ) {
    for (const [key, value] of initial) this.values.set(key, value);
  }

  get size(): number {
    return this.values.size;
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }

  /** Every value in ascending key order. The list is the box's own: do not change it. */
  valuesInKeyOrder(): readonly T[] {
    if (this.sorted === null) {
      const keys = [...this.values.keys()].sort(compareKeys);
      this.sorted = keys.map((key) => this.values.get(key)!);
    }
    return this.sorted;
  }

  get(key: BoxKey): T | undefined {
    return this.values.get(key);
  }

  /** Stores a value; the write to the device is started, not awaited. */
  put(key: BoxKey, value: T): void {
    this.putAll([[key, value]]);
  }

  /**
   * Stores several values, all or none: every value is encoded before any is stored, so one that
   * cannot be written (raising) leaves the box as it was. The write is started, not awaited.
   */
  putAll(entries: readonly (readonly [BoxKey, T])[]): void {
    const encoded = new Array<StoredEntry>(entries.length);
    try {
      for (let i = 0; i < entries.length; i++) {
        this.writer.reset();
        this.adapters.writeValue(this.writer, this.typeId, entries[i]![1]);
        encoded[i] = { key: entries[i]![0], bytes: this.writer.take() };
      }
    } finally {
      this.writer.reset();
    }
    for (const [key, value] of entries) this.values.set(key, value);
    this.sorted = null;
    for (const entry of encoded) this.pending.push(entry);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      void Promise.resolve().then(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.pending;
    if (batch.length === 0) return;
    this.pending = [];
    // Failures of background writes are not observed by callers, as with any unawaited write.
    this.writing = this.writing.then(() => this.file.write(batch)).catch(() => {});
  }

  /** Resolves once every put started so far has reached the device. */
  async settled(): Promise<void> {
    this.flush();
    await this.writing;
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.sorted = null;
    this.pending = [];
    // In the write chain, so a put made while the clear runs is written after it.
    const cleared = this.writing.then(() => this.file.clear());
    this.writing = cleared.catch(() => {});
    await cleared;
  }
}

/** The key/value box store: named boxes of records, read and written through type adapters. */
interface BoxRead {
  file: BoxFile;
  /** Null when the stored box itself was damaged. */
  entries: StoredEntry[] | null;
}

export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private readonly writer = new BoxWriter();

  private readonly reads = new Map<string, Promise<BoxRead>>();

  constructor(private readonly storage: BoxStorage) {}

  /**
   * Starts reading boxes that are about to be opened, side by side, so that opening them one
   * after another waits for no further storage round trip. Each read serves one openBox; a
   * read that fails makes that openBox fail.
   */
  prefetch(names: readonly string[]): void {
    for (const name of names) {
      if (this.reads.has(name)) continue;
      const reading = this.read(name);
      reading.catch(() => {});
      this.reads.set(name, reading);
    }
  }

  private async read(name: string): Promise<BoxRead> {
    const file = await this.storage.openBox(name);
    try {
      return { file, entries: await file.readAll() };
    } catch (error) {
      if (error instanceof UnreadableBoxError) return { file, entries: null };
      throw error;
    }
  }

  registerAdapter<T>(adapter: BoxAdapter<T>): void {
    this.adapters.register(adapter as BoxAdapter<unknown>);
  }

  /**
   * Opens a box and reads all of it. A box that cannot be read (damaged storage, a record that
   * cannot be built, a type id without adapter) is emptied, so the app starts as it would the first time for it.
   */
  async openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const prefetched = this.reads.get(name);
    this.reads.delete(name);
    const { file, entries } = await (prefetched ?? this.read(name));
    let decoded: [BoxKey, T][];
    let discarded = false;
    try {
      if (entries === null) throw new BoxFormatError('The stored box is damaged');
      decoded = entries.map((entry) => [
        entry.key,
        this.adapters.readEntry(entry.bytes, typeId) as T,
      ]);
    } catch {
      // Decoding is pure: any error here means the stored bytes are not a readable record.
      await file.clear();
      decoded = [];
      discarded = true;
    }
    return new Box<T>(name, typeId, file, this.adapters, this.writer, decoded, discarded);
  }
}
