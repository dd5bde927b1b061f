// Writes the Poppins weights the app uses as WOFF2 for the web build (assets/fonts/<family>.woff2),
// from the TTF files of @expo-google-fonts/poppins. The phone keeps loading the TTF files.
// Run: npx tsx scripts/assets/convertFonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// wawoff2 ships no types: compress(ttf) resolves to the WOFF2 bytes.
// @ts-expect-error untyped module
import { compress } from 'wawoff2';

import { fontFamilies } from '../../src/ui/theme/theme';

const root = join(__dirname, '..', '..');
const source = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

async function main() {
  for (const family of Object.values(fontFamilies)) {
    // "Poppins_400Regular" lives in 400Regular/Poppins_400Regular.ttf
    const folder = family.replace(/^Poppins_/, '');
    const ttf = readFileSync(join(source, folder, `${family}.ttf`));
    const woff2 = await compress(ttf);
    writeFileSync(join(root, 'assets', 'fonts', `${family}.woff2`), woff2);
    console.log(`${family}: ${ttf.length} -> ${woff2.length} bytes`);
  }
}

void main();
