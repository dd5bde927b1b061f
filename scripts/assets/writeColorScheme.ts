// Writes the app's colour schemes, generated from the brand colours, and the readable variants
// of the brand colours for each to src/ui/theme/generatedColorScheme.ts, so that the app
// computes neither at start.
// Run: npx tsx scripts/assets/writeColorScheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateColors } from '../../src/ui/theme/colorScheme';

writeFileSync(
  join(__dirname, '..', '..', 'src', 'ui', 'theme', 'generatedColorScheme.ts'),
  generateColors(),
);
