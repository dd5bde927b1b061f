import { type BoxKey, type StoredEntry, UnreadableBoxError } from './types';

// A whole box as one buffer: the entry count, then for each entry its key (a number as a
// float64, or a text as its UTF-8 length and bytes) and its bytes (length, then the bytes).
// Integers are little-endian, four bytes unless said otherwise.
const NUMBER_KEY = 0;
const TEXT_KEY = 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The entries as one buffer, in the map's order. */
export function packEntries(entries: ReadonlyMap<BoxKey, Uint8Array>): Uint8Array {
  const keys = new Map<BoxKey, Uint8Array | null>();
  let size = 4;
  for (const [key, bytes] of entries) {
    const text = typeof key === 'string' ? encoder.encode(key) : null;
    keys.set(key, text);
    size += 1 + (text ? 4 + text.length : 8) + 4 + bytes.length;
  }
  const packed = new Uint8Array(size);
  const view = new DataView(packed.buffer);
  view.setUint32(0, entries.size, true);
  let at = 4;
  for (const [key, bytes] of entries) {
    const text = keys.get(key)!;
    if (text) {
      view.setUint8(at, TEXT_KEY);
      view.setUint32(at + 1, text.length, true);
      packed.set(text, at + 5);
      at += 5 + text.length;
    } else {
      view.setUint8(at, NUMBER_KEY);
      view.setFloat64(at + 1, key as number, true);
      at += 9;
    }
    view.setUint32(at, bytes.length, true);
    packed.set(bytes, at + 4);
    at += 4 + bytes.length;
  }
  return packed;
}

/** The entries of a packed box; their bytes are views into `packed`. */
export function unpackEntries(packed: Uint8Array): StoredEntry[] {
  const view = new DataView(packed.buffer, packed.byteOffset, packed.byteLength);
  const need = (at: number, length: number) => {
    if (at + length > packed.length) throw new UnreadableBoxError('The packed box is cut short');
  };
  need(0, 4);
  const count = view.getUint32(0, true);
  const entries: StoredEntry[] = [];
  let at = 4;
  for (let i = 0; i < count; i++) {
    need(at, 1);
    const kind = view.getUint8(at);
    let key: BoxKey;
    if (kind === TEXT_KEY) {
      need(at + 1, 4);
      const length = view.getUint32(at + 1, true);
      need(at + 5, length);
      try {
        key = decoder.decode(packed.subarray(at + 5, at + 5 + length));
      } catch {
        throw new UnreadableBoxError('A key of the packed box is no UTF-8 text');
      }
      at += 5 + length;
    } else if (kind === NUMBER_KEY) {
      need(at + 1, 8);
      key = view.getFloat64(at + 1, true);
      at += 9;
    } else {
      throw new UnreadableBoxError(`Unknown key kind ${kind} in the packed box`);
    }
    need(at, 4);
    const length = view.getUint32(at, true);
    need(at + 4, length);
    entries.push({ key, bytes: packed.subarray(at + 4, at + 4 + length) });
    at += 4 + length;
  }
  if (at !== packed.length) throw new UnreadableBoxError('Trailing bytes after the packed box');
  return entries;
}
