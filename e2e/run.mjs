// npm run e2e: build the web app once, then run the browser tests against it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

/** Runs a command whose output (the export's list of every asset) is shown only when it fails. */
function runQuietly(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) process.stdout.write(result.stdout);
  return result.status ?? 1;
}

// A build of its own (not dist/), so a running `npm start` and the tests never clear each other's;
// under node_modules/.cache, which git, lint and the type check all leave alone.
const webRoot = process.env.TAVRIX_E2E_WEB_ROOT ?? join('node_modules', '.cache', 'tavrix-e2e-web');
env.TAVRIX_E2E_WEB_ROOT = webRoot;

// The build is made as a deployer's would be, with a client credential set (under its own
// names and under the EXPO_PUBLIC_ names that would inline it): none of it may reach the bundle.
const credentialMarker = 'tavrix-client-credential-must-stay-native';
for (const name of ['TAVRIX_CLIENT_CERT_PEM', 'TAVRIX_CLIENT_KEY_PEM']) {
  env[name] = `-----BEGIN CERTIFICATE-----\n${credentialMarker}\n-----END CERTIFICATE-----`;
}
env.EXPO_PUBLIC_CLIENT_CERT_PEM = env.TAVRIX_CLIENT_CERT_PEM;
env.EXPO_PUBLIC_CLIENT_KEY_PEM = env.TAVRIX_CLIENT_KEY_PEM;

function filesCarrying(directory, text) {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).includes(text));
}

if (!process.env.TAVRIX_E2E_WEB_ROOT) {
  console.log(`Building the web app for the browser tests into ${webRoot}/...`);
  const built = runQuietly(bin('expo'), ['export', '--platform', 'web', '--output-dir', webRoot]);
  if (built !== 0) {
    console.error('The web build failed; no browser test was run.');
    process.exit(built);
  }
  const leaked = filesCarrying(join(root, webRoot), credentialMarker);
  if (leaked.length > 0) {
    console.error(`The web build carries the client credential: ${leaked.join(', ')}`);
    process.exit(1);
  }
}
// Extra arguments go to node's test runner, e.g. --test-name-pattern=phone.
process.exit(run(bin('tsx'), [...process.argv.slice(2), join('e2e', 'main.ts')]));
