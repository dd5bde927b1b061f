/**
 * The byte format of box values. This is a stored file format: a later version of the app must
 * keep reading what an earlier one wrote, so change it only by adding new tags.
 *
 * Every value starts with one tag byte that names its kind:
 *
 *   tag  kind              payload
 *   0    null              none
 *   1    integer           8 bytes, little-endian two's complement (64-bit)
 *   2    real              8 bytes, little-endian IEEE 754 double
 *   3    boolean           1 byte, 0 false, 1 true
 *   4    text              4-byte little-endian unsigned length in bytes, then UTF-8
 *   5    list of integers  4-byte little-endian unsigned count, then that many 8-byte integers
 *   32+t adapter record    the bytes of the record adapter with type id t
 *
 * A box entry is one tagged adapter value. A record adapter writes one byte with its number of
 * fields, then for each field, in ascending field number, one byte with the field number and
 * the field's tagged value. An enumeration adapter writes a single byte instead.
 */
export const ValueTag = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  integerList: 5,
  adapterBase: 32,
} as const;

export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

const twoTo32 = 4294967296;

const chunkSize = 64 * 1024;

/**
 * Writes values into chunks of memory. Each finished record is handed out with `take()` as a
 * view of its chunk; a chunk region is never written again, so the views stay valid.
 */
export class BoxWriter {
  private buffer = new Uint8Array(chunkSize);
  private view = new DataView(this.buffer.buffer);
  /** Where the record being written starts. */
  private start = 0;
  private offset = 0;

  /** Drops what was written since the last record was taken. */
  reset(): void {
    this.offset = this.start;
  }

  /** A copy of what was written since the last reset. */
  bytes(): Uint8Array {
    return this.buffer.slice(this.start, this.offset);
  }

  /** The record written since the last reset, as a view that later writes leave alone. */
  take(): Uint8Array {
    const record = this.buffer.subarray(this.start, this.offset);
    this.start = this.offset;
    return record;
  }

  private ensure(extra: number): void {
    const needed = this.offset + extra;
    if (needed <= this.buffer.length) return;
    // A new chunk; the record begun so far moves along, earlier records stay where they are.
    const length = this.offset - this.start;
    let size = chunkSize;
    while (size < length + extra) size *= 2;
    const chunk = new Uint8Array(size);
    chunk.set(this.buffer.subarray(this.start, this.offset));
    this.buffer = chunk;
    this.view = new DataView(chunk.buffer);
    this.start = 0;
    this.offset = length;
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.offset++] = value;
  }

  private rawInteger(value: number): void {
    if (!Number.isSafeInteger(value)) throw new BoxFormatError(`Not an integer: ${value}`);
    const high = Math.floor(value / twoTo32);
    this.view.setUint32(this.offset, value - high * twoTo32, true);
    this.view.setInt32(this.offset + 4, high, true);
    this.offset += 8;
  }

  integer(value: number): void {
    this.ensure(9);
    this.buffer[this.offset++] = ValueTag.integer;
    this.rawInteger(value);
  }

  real(value: number): void {
    this.ensure(9);
    this.buffer[this.offset++] = ValueTag.real;
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  boolean(value: boolean): void {
    this.ensure(2);
    this.buffer[this.offset++] = ValueTag.boolean;
    this.buffer[this.offset++] = value ? 1 : 0;
  }

  null(): void {
    this.byte(ValueTag.null);
  }

  text(value: string): void {
    // At most three bytes per UTF-16 code unit.
    this.ensure(5 + value.length * 3);
    this.buffer[this.offset++] = ValueTag.text;
    const start = this.offset + 4;
    const end =
      nativeEncoder && value.length > shortText
        ? start + nativeEncoder.encodeInto(value, this.buffer.subarray(start)).written
        : encodeUtf8(value, this.buffer, start);
    this.view.setUint32(this.offset, end - start, true);
    this.offset = end;
  }

  integerList(values: readonly number[]): void {
    this.ensure(5 + values.length * 8);
    this.buffer[this.offset++] = ValueTag.integerList;
    this.view.setUint32(this.offset, values.length, true);
    this.offset += 4;
    for (let i = 0; i < values.length; i++) this.rawInteger(values[i]!);
  }

  nullableText(value: string | null): void {
    if (value === null) this.null();
    else this.text(value);
  }

  nullableReal(value: number | null): void {
    if (value === null) this.null();
    else this.real(value);
  }

  nullableInteger(value: number | null): void {
    if (value === null) this.null();
    else this.integer(value);
  }

  field(number: number): void {
    this.byte(number);
  }
}

const scratch = new Uint8Array(8);
const scratchReal = new Float64Array(scratch.buffer);
// Float64Array follows the platform's byte order; the stored order is little-endian.
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export class BoxReader {
  private bytes: Uint8Array;
  private offset = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  /** Reads another record with the same reader. */
  reset(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.offset = 0;
  }

  get atEnd(): boolean {
    return this.offset >= this.bytes.length;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new BoxFormatError('Record is cut short');
  }

  byte(): number {
    if (this.offset >= this.bytes.length) throw new BoxFormatError('Record is cut short');
    return this.bytes[this.offset++]!;
  }

  private rawUint32(): number {
    const b = this.bytes;
    const o = this.offset;
    this.offset = o + 4;
    return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16)) + b[o + 3]! * 0x1000000;
  }

  private rawInteger(): number {
    const b = this.bytes;
    const o = this.offset;
    const low = (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16)) + b[o + 3]! * 0x1000000;
    const high = b[o + 4]! | (b[o + 5]! << 8) | (b[o + 6]! << 16) | (b[o + 7]! << 24);
    this.offset = o + 8;
    return high * twoTo32 + low;
  }

  private rawReal(): number {
    const b = this.bytes;
    const o = this.offset;
    if (littleEndian) for (let i = 0; i < 8; i++) scratch[i] = b[o + i]!;
    else for (let i = 0; i < 8; i++) scratch[7 - i] = b[o + i]!;
    this.offset = o + 8;
    return scratchReal[0]!;
  }

  /** The payload of a value whose tag was already read. */
  valueOf(tag: number): unknown {
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        this.need(8);
        return this.rawInteger();
      case ValueTag.real:
        this.need(8);
        return this.rawReal();
      case ValueTag.boolean:
        return this.byte() !== 0;
      case ValueTag.text: {
        this.need(4);
        const length = this.rawUint32();
        this.need(length);
        const text = decodeUtf8(this.bytes, this.offset, this.offset + length);
        this.offset += length;
        return text;
      }
      case ValueTag.integerList: {
        this.need(4);
        const count = this.rawUint32();
        this.need(count * 8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = this.rawInteger();
        return list;
      }
      default:
        throw new BoxFormatError(`Unknown value tag ${tag}`);
    }
  }
}

function encodeUtf8(text: string, into: Uint8Array, start: number): number {
  let offset = start;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      into[offset++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    if (code < 0x800) {
      into[offset++] = 0xc0 | (code >> 6);
      into[offset++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      into[offset++] = 0xe0 | (code >> 12);
      into[offset++] = 0x80 | ((code >> 6) & 0x3f);
      into[offset++] = 0x80 | (code & 0x3f);
    } else {
      into[offset++] = 0xf0 | (code >> 18);
      into[offset++] = 0x80 | ((code >> 12) & 0x3f);
      into[offset++] = 0x80 | ((code >> 6) & 0x3f);
      into[offset++] = 0x80 | (code & 0x3f);
    }
  }
  return offset;
}

const chunk = 4096;
const shortText = 64;
// Reused argument lists for short texts, one per length, to spare the garbage collector.
const unitLists = Array.from({ length: shortText + 1 }, (_, n) => new Array<number>(n).fill(0));
const nativeEncoder: { encodeInto(text: string, into: Uint8Array): { written: number } } | null =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : null;
const nativeDecoder: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder() : null;

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length <= shortText) {
    // Most catalogue texts are short ASCII: build them directly.
    const units = unitLists[length]!;
    let ascii = true;
    for (let i = 0; i < length; i++) {
      const unit = bytes[start + i]!;
      if (unit >= 0x80) {
        ascii = false;
        break;
      }
      units[i] = unit;
    }
    if (ascii) return String.fromCharCode.apply(null, units);
  }
  if (nativeDecoder) return nativeDecoder.decode(bytes.subarray(start, end));
  return decodeUtf8InScript(bytes, start, end);
}

/** UTF-8 decoding in plain script, for runtimes without TextDecoder. */
export function decodeUtf8InScript(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < end) {
    const first = bytes[i++]!;
    let code: number;
    if (first < 0x80) code = first;
    else if (first >= 0xc0 && first < 0xe0 && i < end)
      code = ((first & 0x1f) << 6) | (bytes[i++]! & 0x3f);
    else if (first >= 0xe0 && first < 0xf0 && i + 1 < end) {
      code = ((first & 0x0f) << 12) | ((bytes[i]! & 0x3f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (first >= 0xf0 && i + 2 < end) {
      code =
        ((first & 0x07) << 18) |
        ((bytes[i]! & 0x3f) << 12) |
        ((bytes[i + 1]! & 0x3f) << 6) |
        (bytes[i + 2]! & 0x3f);
      i += 3;
    } else code = 0xfffd;
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else units.push(code);
    if (units.length >= chunk) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}
