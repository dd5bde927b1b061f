// Writes the Poppins weights the browser loads as WOFF2 files (assets/fonts/<family>.woff2),
// cut from the TTF files of @expo-google-fonts/poppins down to the characters of
// fontCharacters.ts. The phone keeps loading the full TTF files.
// Run: npx tsx scripts/assets/subsetFonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// subset-font ships no types: subsetFont(font, text, { targetFormat }) resolves to the bytes.
// @ts-expect-error untyped module
import subsetFontUntyped from 'subset-font';

import { fontCharacters } from './fontCharacters';
import { webFontFiles } from '../../src/platform/fonts/webFaces';

const subsetFont = subsetFontUntyped as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const root = join(__dirname, '..', '..');
const source = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

async function main() {
  const text = fontCharacters();
  for (const family of new Set(Object.values(webFontFiles))) {
    // "Poppins_400Regular" lives in 400Regular/Poppins_400Regular.ttf
    const folder = family.replace(/^Poppins_/, '');
    const ttf = readFileSync(join(source, folder, `${family}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(join(root, 'assets', 'fonts', `${family}.woff2`), woff2);
    console.log(`${family}: ${ttf.length} -> ${woff2.length} bytes`);
  }
}

void main();
