// Builds assets/default_data/ from the local backend's catalogue, so a first start shows the
// same destinations the backend serves. Run: npx tsx scripts/assets/buildDefaultData.ts
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const countriesPath = join(root, 'server', 'data', 'esim-countries.json');
const outDir = join(root, 'assets', 'default_data');

type Entry = { id: number; attributes: { name: string | null; iso: string | null; isRegion: boolean | null } };

const entries = JSON.parse(readFileSync(countriesPath, 'utf8')) as Entry[];

const byIso = new Map<string, number>();
const byRegion = new Map<string, number>();
for (const entry of entries) {
  if (entry.attributes.isRegion) byRegion.set(entry.attributes.name ?? '', entry.id);
  else if (entry.attributes.iso) byIso.set(entry.attributes.iso, entry.id);
}

// Popular trips per home region; a group names countries by code and regions by name.
const groups: Record<string, string[]> = {
  RO: ['IT', 'ES', 'GR', 'TR', 'FR', 'GB', 'DE', 'AT', 'Europe'],
  GB: ['ES', 'FR', 'IT', 'PT', 'GR', 'US', 'TR', 'Europe'],
  DE: ['IT', 'ES', 'AT', 'FR', 'GR', 'TR', 'HR', 'Europe'],
  US: ['MX', 'CA', 'GB', 'IT', 'FR', 'JP', 'ES', 'Global'],
  europe: ['FR', 'IT', 'ES', 'GR', 'GB', 'TR', 'DE', 'PT', 'Europe'],
  global: ['US', 'TR', 'GB', 'FR', 'JP', 'TH', 'AE', 'IT', 'Global'],
};

const top: Record<string, number[]> = {};
for (const [key, names] of Object.entries(groups)) {
  top[key] = names.map((name) => {
    const id = byIso.get(name) ?? byRegion.get(name);
    if (id === undefined) throw new Error(`The backend catalogue has no destination ${name}`);
    return id;
  });
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'default_destinations.json'), JSON.stringify(entries, null, 2) + '\n');
writeFileSync(join(outDir, 'top_destinations.json'), JSON.stringify(top, null, 2) + '\n');
console.log(`Wrote ${entries.length} default destinations and ${Object.keys(top).length} top groups`);
