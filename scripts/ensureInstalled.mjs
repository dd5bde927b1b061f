// Runs before `npm start` and `npm test`: a fresh clone (or a lockfile changed since the last
// install) gets `npm ci` first, so the quick start is just those two commands.
//
// What was installed is recognised by the lockfile's contents, not by file times (a copied
// node_modules is older than a fresh clone's lockfile yet up to date): after its own install
// this script records a hash of package-lock.json in node_modules. Without a matching record (an
// install by `npm ci` or `npm install` itself, as CI runs it), node_modules counts as installed
// when npm's own record of it lists the lockfile's packages at the lockfile's versions.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockfile = join(root, 'package-lock.json');
const modules = join(root, 'node_modules');
const npmRecord = join(modules, '.package-lock.json');
const hashRecord = join(modules, '.tavrix-lockfile-hash');

const lockText = readFileSync(lockfile, 'utf8');
const lockHash = createHash('sha256').update(lockText).digest('hex');

/** Whether npm's record of node_modules holds every package of the lockfile, versions alike. */
function npmRecordMatches() {
  if (!existsSync(npmRecord)) return false;
  try {
    const wanted = JSON.parse(lockText).packages ?? {};
    const present = JSON.parse(readFileSync(npmRecord, 'utf8')).packages ?? {};
    for (const [path, entry] of Object.entries(present)) {
      if (wanted[path]?.version !== entry.version) return false;
    }
    for (const [path, entry] of Object.entries(wanted)) {
      if (path === '' || present[path]) continue;
      // Optional packages for other systems (another CPU or OS) are left out by npm.
      if (!entry.optional && !entry.devOptional) return false;
    }
    return true;
  } catch {
    return false;
  }
}

function installed() {
  if (!existsSync(modules)) return false;
  if (existsSync(hashRecord) && readFileSync(hashRecord, 'utf8').trim() === lockHash) return true;
  // Installed some other way since (npm ci, npm install): npm's record tells.
  if (!npmRecordMatches()) return false;
  writeFileSync(hashRecord, `${lockHash}\n`);
  return true;
}

if (!installed()) {
  console.log(
    'Installing the dependencies from the lockfile (npm ci). The first install takes a few\n' +
      'minutes: one of them (better-sqlite3, the local backend’s database) is compiled.',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // Errors only: npm writes them to stderr, and its summary ("added 1266 packages") to stdout,
  // which is shown only when the install fails.
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.exit(result.status ?? 1);
  }
  writeFileSync(hashRecord, `${lockHash}\n`);
}
