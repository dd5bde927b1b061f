// Copies the flag of every country of the packaged and the backend catalogue from the
// svg-country-flags package (public domain) to assets/flag_png/<code>.png.
// Run: npx tsx scripts/assets/copyFlags.ts
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const source = join(root, 'node_modules', 'svg-country-flags', 'png250px');
const target = join(root, 'assets', 'flag_png');

type Entry = { attributes: { iso: string | null; isRegion: boolean | null } };

const lists = [
  join(root, 'assets', 'default_data', 'default_destinations.json'),
  join(root, 'server', 'data', 'esim-countries.json'),
];
/**
 * A set, so a country named in both lists is copied and counted once.
 */
const codes = new Set<string>();
for (const list of lists) {
  // An absent list is skipped silently; the flags then come from the other list alone.
  if (!existsSync(list)) continue;
  for (const entry of JSON.parse(readFileSync(list, 'utf8')) as Entry[]) {
    // Lower case gives the file name: "RO" looks for ro.png. Regions and entries with a null or
    // empty iso are left out.
    if (!entry.attributes.isRegion && entry.attributes.iso) codes.add(entry.attributes.iso.toLowerCase());
  }
}

// An existing folder is no error, and flags from earlier runs stay in it.
mkdirSync(target, { recursive: true });
const missing: string[] = [];
for (const code of [...codes].sort()) {
  const file = join(source, `${code}.png`);
  if (existsSync(file)) copyFileSync(file, join(target, `${code}.png`));
  else missing.push(code);
}
console.log(`Copied ${codes.size - missing.length} flags`);
if (missing.length > 0) {
  console.error(`No flag for: ${missing.join(', ')}`);
  // Fails the run only after the flags that were found have been copied.
  process.exitCode = 1;
}
