/*
 * Compares the inlined icon table with the SVG files on disk, in both directions and character by
 * character.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconSources } from './iconSources';

const iconDir = join(__dirname, '../../../assets/icons');

describe('icon sources', () => {
  it('hold every icon file of assets/icons, unchanged', () => {
    const files = readdirSync(iconDir).filter((name) => name.endsWith('.svg'));
    // Both lists are sorted, so the table's order is free, but a missing or extra entry fails.
    expect(Object.keys(iconSources).sort()).toEqual(
      files.map((name) => `assets/icons/${name}`).sort(),
    );
    for (const name of files) {
      expect(iconSources[`assets/icons/${name}` as keyof typeof iconSources]).toBe(
        readFileSync(join(iconDir, name), 'utf8'),
      );
    }
  });
});
