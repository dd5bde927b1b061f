// Writes the app's colour scheme, generated from the brand colours, to
// src/ui/theme/generatedColorScheme.ts, so that the app does not compute it at start.
// Run: npx tsx scripts/assets/writeColorScheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildColorScheme, colorSchemeModule } from '../../src/ui/theme/colorScheme';

writeFileSync(
  join(__dirname, '..', '..', 'src', 'ui', 'theme', 'generatedColorScheme.ts'),
  colorSchemeModule(buildColorScheme()),
);
