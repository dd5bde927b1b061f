/*
 * Checks that values written by `BoxWriter` come back unchanged from `BoxReader`, and that records
 * taken from a writer keep their bytes while it goes on writing. A value is read in two steps,
 * first its tag with `byte()`, then the payload with `valueOf`. The long texts pass the 64-unit
 * limit below which encoding is done in script, and the 4096-unit batches of the script decoder.
 */
import { BoxReader, BoxWriter, decodeUtf8InScript, ValueTag } from './boxEncoding';

const texts = [
  ['empty', ''],
  ['ASCII', 'esim_5GB_30D_ES_V2'],
  ['accents', 'În procesare — Ålesund'],
  ['an emoji', 'Travel 🌍 light'],
  ['a long text', 'Ünïcode '.repeat(1000)],
  ['a long ASCII text', 'a'.repeat(5000)],
] as const;

function encoded(text: string): Uint8Array {
  const writer = new BoxWriter();
  writer.text(text);
  return writer.bytes();
}

describe('texts in boxes', () => {
  it.each(texts)('round-trips %s', (_name, text) => {
    const reader = new BoxReader(encoded(text));
    expect(reader.valueOf(reader.byte())).toBe(text);
  });

  it.each(texts)('decodes %s without a native decoder too', (_name, text) => {
    const bytes = encoded(text);
    // The text begins at 5, after the tag byte and the four-byte length.
    expect(decodeUtf8InScript(bytes, 5, bytes.length)).toBe(text);
    expect(bytes[0]).toBe(ValueTag.text);
  });
});

describe('numbers in boxes', () => {
  // The values straddle the split into 32-bit halves: -(2 ** 31) - 1 is stored as high -1 and low
  // 2147483647. The last two are the limits of safe integers, beyond which the writer throws.
  it.each([0, 1, -1, 2 ** 31, -(2 ** 31) - 1, 2 ** 53 - 1, -(2 ** 53) + 1])(
    'round-trips the integer %p',
    (value) => {
      const writer = new BoxWriter();
      writer.integer(value);
      const reader = new BoxReader(writer.bytes());
      expect(reader.valueOf(reader.byte())).toBe(value);
    },
  );

  it.each([0, -0.5, 4.99, 1e300, Number.MIN_VALUE])('round-trips the real %p', (value) => {
    const writer = new BoxWriter();
    writer.real(value);
    const reader = new BoxReader(writer.bytes());
    expect(reader.valueOf(reader.byte())).toBe(value);
  });

  it('refuses to store a fraction as an integer', () => {
    expect(() => new BoxWriter().integer(1.5)).toThrow();
  });
});

describe('records taken from the writer', () => {
  it('stay as written while later records fill new chunks', () => {
    const writer = new BoxWriter();
    const taken: [string, Uint8Array][] = [];
    // About 112,000 bytes in all, more than one 64 KiB chunk, so the writer has to change chunks
    // on the way.
    for (let i = 0; i < 400; i++) {
      const text = `record ${i} `.repeat(1 + (i % 50));
      writer.reset();
      writer.text(text);
      taken.push([text, writer.take()]);
    }
    // Compared only after the last write, so that a view overwritten later would show.
    for (const [text, bytes] of taken) {
      const reader = new BoxReader(bytes);
      expect(reader.valueOf(reader.byte())).toBe(text);
      expect(reader.atEnd).toBe(true);
    }
  });

  it('drops a record abandoned half-way', () => {
    const writer = new BoxWriter();
    writer.text('kept');
    const kept = writer.take();
    writer.text('abandoned');
    // `take` moved the start past `kept`, so this goes back no further than there.
    writer.reset();
    writer.boolean(true);
    expect([...writer.take()]).toEqual([ValueTag.boolean, 1]);
    const reader = new BoxReader(kept);
    expect(reader.valueOf(reader.byte())).toBe('kept');
  });
});
