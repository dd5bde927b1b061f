// npm test builds the phone's JavaScript as a release would (Hermes bytecode), so a module that
// only the phone imports cannot break unseen. Offline; the output goes under node_modules/.cache.
import { spawnSync } from 'node:child_process';
import { closeSync, openSync, readFileSync, readSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join('node_modules', '.cache', 'tavrix-android-export');
// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

rmSync(join(root, outputDir), { recursive: true, force: true });
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'android', '--output-dir', outputDir],
  {
    cwd: root,
    // The export's list of every asset is shown only when it fails.
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  },
);
if (result.error) throw result.error;
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  process.stderr.write('The phone bundle did not build.\n');
  process.exit(result.status ?? 1);
}

const metadata = JSON.parse(readFileSync(join(root, outputDir, 'metadata.json'), 'utf8'));
const bundle = metadata.fileMetadata?.android?.bundle;
if (typeof bundle !== 'string') {
  process.stderr.write('The phone export names no bundle.\n');
  process.exit(1);
}
const head = Buffer.alloc(hermesMagic.length);
const file = openSync(join(root, outputDir, bundle), 'r');
readSync(file, head, 0, head.length, 0);
closeSync(file);
if (!head.equals(hermesMagic)) {
  process.stderr.write(`The phone bundle ${bundle} is not Hermes bytecode.\n`);
  process.exit(1);
}
process.stdout.write(`The phone bundle builds as Hermes bytecode: ${bundle}\n`);
