/*
 * Implements box storage without a disk: the storage maps each box name to a map of entries, and
 * the box handles work directly on that inner map.
 */
import type { BoxFile, BoxKey, BoxStorage, StoredEntry } from './types';

/** Boxes held in maps; tests reach the bytes through `boxes`. */
export class MemoryBoxStorage implements BoxStorage {
  readonly boxes = new Map<string, Map<BoxKey, Uint8Array>>();

  /**
   * Opening a name again finds the same map, so both handles see each other's writes and clears.
   */
  async openBox(name: string): Promise<BoxFile> {
    let entries = this.boxes.get(name);
    if (!entries) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    return new MemoryBoxFile(entries);
  }
}

class MemoryBoxFile implements BoxFile {
  constructor(private readonly entries: Map<BoxKey, Uint8Array>) {}

  async readAll(): Promise<StoredEntry[]> {
    return [...this.entries].map(([key, bytes]) => ({ key, bytes }));
  }
  async write(entries: readonly StoredEntry[]): Promise<void> {
    for (const entry of entries) this.entries.set(entry.key, entry.bytes);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
