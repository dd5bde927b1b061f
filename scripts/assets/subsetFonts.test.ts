import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import {
  placeNameFiles,
  romanianCountryNameCharacters,
  textCharacters,
} from './fontCharacters';
import { webFontFiles } from '../../src/platform/fonts/webFaces';

const root = join(__dirname, '..', '..');

/** A UIntBase128 of the WOFF2 table directory: 7 bits a byte, high bit set on all but the last. */
function base128(bytes: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.offset++]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('UIntBase128 longer than 5 bytes');
}

/** The cmap table of a TrueType file. */
function cmapOfTtf(ttf: Buffer): Buffer {
  const tableCount = ttf.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) !== 'cmap') continue;
    const offset = ttf.readUInt32BE(record + 8);
    return ttf.subarray(offset, offset + ttf.readUInt32BE(record + 12));
  }
  throw new Error('no cmap table');
}

/** The cmap table of a WOFF2 file: tables follow each other, brotli-compressed as one stream. */
function cmapOf(woff2: Buffer): Buffer {
  const tableCount = woff2.readUInt16BE(12);
  const compressedSize = woff2.readUInt32BE(20);
  const at = { offset: 48 };
  let start = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < tableCount; i++) {
    const flags = woff2[at.offset++]!;
    const known = flags & 0x3f;
    // Index 10 and 11 are glyf and loca; 63 means the tag follows as four bytes.
    if (known === 63) at.offset += 4;
    const transform = flags >> 6;
    const length = base128(woff2, at);
    const transformed = known === 10 || known === 11 ? transform === 0 : transform !== 0;
    const stored = transformed ? base128(woff2, at) : length;
    if (known === 0) cmap = { start, length: stored };
    start += stored;
  }
  if (!cmap) throw new Error('no cmap table');
  const tables = brotliDecompressSync(woff2.subarray(at.offset, at.offset + compressedSize));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

/** The code points a cmap maps to a glyph, from its Unicode subtables (formats 4 and 12). */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const mapped = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const group = offset + 16 + g * 12;
        const last = cmap.readUInt32BE(group + 4);
        for (let c = cmap.readUInt32BE(group); c <= last; c++) mapped.add(c);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const first = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = first; c <= end && c !== 0xffff; c++) {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - first) * 2;
          const glyph = rangeOffset === 0 ? c + delta : cmap.readUInt16BE(at);
          if (glyph % 65536 !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

const files = [...new Set(Object.values(webFontFiles))];
const subsetOf = (family: string) =>
  mappedCodePoints(cmapOf(readFileSync(join(root, 'assets', 'fonts', `${family}.woff2`))));
const fullFontOf = (family: string) =>
  mappedCodePoints(
    cmapOfTtf(
      readFileSync(
        join(
          root,
          'node_modules',
          '@expo-google-fonts',
          'poppins',
          family.replace(/^Poppins_/, ''),
          `${family}.ttf`,
        ),
      ),
    ),
  );
const lacking = (mapped: Set<number>, characters: Set<string>) =>
  [...characters].filter((char) => !mapped.has(char.codePointAt(0)!));

describe('the browser fonts', () => {
  // Read afresh from the message catalogues and the catalogue data: a new text with a new
  // letter fails here until scripts/assets/subsetFonts.ts is run again.
  it.each(files)('%s holds every character of the texts and catalogue names', (family) => {
    expect(lacking(subsetOf(family), textCharacters())).toEqual([]);
  });

  it.each(files)('%s keeps every letter of place names that Poppins draws', (family) => {
    const full = fullFontOf(family);
    const letters = new Set([
      ...textCharacters(placeNameFiles),
      ...romanianCountryNameCharacters(),
      ...'ăâîșțĂÂÎȘȚşţŞŢ€“”‘’„…–—0123456789',
    ]);
    const drawn = new Set([...letters].filter((char) => full.has(char.codePointAt(0)!)));
    expect(lacking(subsetOf(family), drawn)).toEqual([]);
  });

  it('the reader finds what a subset lacks', () => {
    // Poppins draws Devanagari too; the subsets keep none of it.
    expect(lacking(fullFontOf(files[0]!), new Set(['क']))).toEqual([]);
    expect(lacking(subsetOf(files[0]!), new Set(['a', 'क']))).toEqual(['क']);
  });
});
