// npm run e2e: build the web app once, then run the browser tests against it.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// A build of its own (not dist/), so a running `npm start` and the tests never clear each other's;
// under node_modules/.cache, which git, lint and the type check all leave alone.
const webRoot = process.env.TAVRIX_E2E_WEB_ROOT ?? join('node_modules', '.cache', 'tavrix-e2e-web');
env.TAVRIX_E2E_WEB_ROOT = webRoot;

if (!process.env.TAVRIX_E2E_WEB_ROOT) {
  const built = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', webRoot]);
  if (built !== 0) {
    console.error('The web build failed; no browser test was run.');
    process.exit(built);
  }
}
// Extra arguments go to node's test runner, e.g. --test-name-pattern=phone.
process.exit(run(bin('tsx'), [...process.argv.slice(2), join('e2e', 'main.ts')]));
