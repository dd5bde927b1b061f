/*
 * Checks that packEntries and unpackEntries undo each other for number and text keys, and that
 * damaged bytes are reported as UnreadableBoxError instead of yielding wrong entries.
 */
import { packEntries, unpackEntries } from './packedEntries';
import { type BoxKey, UnreadableBoxError } from './types';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('a box packed into one buffer', () => {
  // 2 ** 40 + 7 does not fit in 32 bits, and 7 next to "7" shows that the kind of a key survives
  // packing.
  it.each<[string, [BoxKey, Uint8Array][]]>([
    ['no entry', []],
    [
      'id keys, large and negative ones too',
      [
        [1, bytes(1, 2, 3)],
        [2 ** 40 + 7, bytes(255)],
        [-3, bytes()],
      ],
    ],
    [
      'text keys, empty and non-ASCII ones too',
      [
        ['a1b2', bytes(9, 9)],
        ['', bytes(0)],
        ['Ţară ✓', bytes(4, 5, 6, 7)],
      ],
    ],
    [
      'both kinds',
      [
        [7, bytes(1)],
        ['7', bytes(2)],
      ],
    ],
  ])('gives back every key and its bytes: %s', (_case, entries) => {
    const unpacked = unpackEntries(packEntries(new Map(entries)));
    // Bytes are spread into plain arrays so that only their values are compared; the order of the
    // entries counts as well.
    expect(unpacked.map((entry) => [entry.key, [...entry.bytes]])).toEqual(
      entries.map(([key, value]) => [key, [...value]]),
    );
  });

  it('reads a packed box that sits inside a larger buffer', () => {
    const packed = packEntries(new Map([[5, bytes(8, 9)]]));
    // Three spare bytes on either side: code reading from the start of the underlying buffer, not
    // of the view, would fail here.
    const larger = new Uint8Array(packed.length + 6);
    larger.set(packed, 3);
    const [entry] = unpackEntries(larger.subarray(3, 3 + packed.length));
    expect([entry!.key, [...entry!.bytes]]).toEqual([5, [8, 9]]);
  });

  // Shared by the damaged cases below, which copy it or take a shorter view and never change it.
  const packed = packEntries(
    new Map<BoxKey, Uint8Array>([
      [1, bytes(1, 2, 3)],
      ['key', bytes(4)],
    ]),
  );
  // The last case overwrites byte 9 alone with 0xff, a value that never occurs in valid UTF-8.
  it.each([
    ['nothing at all', bytes()],
    ['a buffer cut short', packed.subarray(0, packed.length - 2)],
    ['bytes after the last entry', Uint8Array.of(...packed, 0)],
    ['an unknown key kind', Uint8Array.of(...packed.subarray(0, 4), 7, ...packed.subarray(5))],
    ['a key that is no UTF-8 text', packEntries(new Map([['x', bytes()]])).fill(0xff, 9, 10)],
  ])('reports %s as an unreadable box', (_case, damaged) => {
    expect(() => unpackEntries(damaged)).toThrow(UnreadableBoxError);
  });
});
