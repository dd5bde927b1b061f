// Runs every browser test (e2e/*.e2e.ts) in this one process, against one server and browser,
// once for each device profile: the tests of a file are registered again inside each profile's
// suite, so their names start with the profile ("phone", "desktop").
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe } from 'node:test';

import { harness, profiles } from './harness';

after(() => harness.stop());

// TAVRIX_E2E_ONLY=history,purchase runs only those files (names without ".e2e.ts").
const only = process.env.TAVRIX_E2E_ONLY?.split(',').map((name: string) => `${name.trim()}.e2e.ts`);

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !only || only.includes(name))
  .sort()
  .map((name) => join(__dirname, name));

for (const profile of profiles) {
  describe(profile.name, () => {
    // Suites run one after another, so the tests of this suite see this profile.
    before(() => {
      harness.profile = profile;
    });
    for (const file of files) {
      delete require.cache[require.resolve(file)];
      require(file);
    }
  });
}
