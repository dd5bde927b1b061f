// Writes the app's colour scheme, generated from the brand colours, and the readable variants
// of the brand colours to src/ui/theme/generatedColorScheme.ts, so that the app computes
// neither at start.
// Run: npx tsx scripts/assets/writeColorScheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildColorScheme, colorSchemeModule } from '../../src/ui/theme/colorScheme';
import { buildReadableColors } from '../../src/ui/theme/readableColors';

writeFileSync(
  join(__dirname, '..', '..', 'src', 'ui', 'theme', 'generatedColorScheme.ts'),
  colorSchemeModule(buildColorScheme(), buildReadableColors()),
);
