/*
 * Guards the exported SVG string against drifting from the asset file, compared character for
 * character.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundSvg } from './backgroundSvg';

it('carries the text of assets/images/background.svg', () => {
  const file = join(__dirname, '..', '..', '..', 'assets', 'images', 'background.svg');
  expect(backgroundSvg).toBe(readFileSync(file, 'utf8'));
});
