// npm start: build the web app into dist/ (or TAVRIX_WEB_ROOT), then serve it and the API from
// one address.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The export needs no network; keep expo from trying to reach it or asking questions.
const env = { CI: '1', EXPO_OFFLINE: '1', ...process.env };

function run(command, args, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, ...extraEnv },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Runs a command with its output held back; shown only when it fails. */
function quietly(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      const status = code ?? (signal ? 1 : 0);
      if (status !== 0) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

// The settings and the port first: the build takes a while, and a mistake in either would only
// be told after it.
const server = ['--import', 'tsx', join('server', 'main.ts')];
const checked = await run(process.execPath, [...server, 'check']);
if (checked !== 0) process.exit(checked);

const webRoot = process.env.TAVRIX_WEB_ROOT || 'dist';
console.log(`Building the web app into ${webRoot}/ (a minute or so the first time)...`);
const built = await quietly(bin('expo'), ['export', '--platform', 'web', '--output-dir', webRoot]);
if (built !== 0) {
  console.error('The web build failed (its output is above); the server was not started.');
  process.exit(built);
}
// The server runs in this node's own child, with tsx as its loader: tsx's own command puts a
// process between that relays a stop and kills the server when it does not answer in 30 ms.
const code = await run(process.execPath, server, {
  TAVRIX_WEB_ROOT: webRoot,
});
process.exit(code);
