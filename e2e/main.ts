// Runs every browser test (e2e/*.e2e.ts) in this one process, against one server and browser.
import { readdirSync } from 'node:fs';
import { after } from 'node:test';

import { harness } from './harness';

after(() => harness.stop());

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  for (const file of files) await import(`./${file}`);
}

void main();
