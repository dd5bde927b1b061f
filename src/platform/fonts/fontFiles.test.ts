import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFontFamilies } from './types';
import { webFontFiles } from './webFaces';

const root = join(__dirname, '..', '..', '..');

describe('the font files', () => {
  it.each(appFontFamilies)('exist for %s: WOFF2 for the browser, TTF for the phone', (family) => {
    const woff2 = readFileSync(join(root, 'assets', 'fonts', `${webFontFiles[family]}.woff2`));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const folder = family.replace(/^Poppins_/, '');
    const ttf = join(
      root,
      'node_modules',
      '@expo-google-fonts',
      'poppins',
      folder,
      `${family}.ttf`,
    );
    expect(readFileSync(ttf).length).toBeGreaterThan(0);
  });
});
