// The two web builds the browser cases compare: the app, and a blank Expo app (one <Text>)
// built here by the same toolchain from the same node_modules, so that both carry the same
// React, React Native Web and Expo versions.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..', '..');
// Under node_modules, so the blank app resolves the project's packages by walking up.
const cache = join(root, 'node_modules', '.cache');
const expo = join(root, 'node_modules', '.bin', 'expo');

function exportWeb(projectDir: string, outputDir: string): void {
  rmSync(join(projectDir, outputDir), { recursive: true, force: true });
  const built = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) throw new Error(`The web build of ${projectDir} failed`);
}

/** Builds the app afresh; TAVRIX_BENCH_WEB_ROOT names a build to use instead. */
export function buildApp(): string {
  const given = process.env.TAVRIX_BENCH_WEB_ROOT;
  if (given) return resolve(given);
  const outputDir = join('node_modules', '.cache', 'tavrix-bench-web');
  exportWeb(root, outputDir);
  return join(root, outputDir);
}

/** Writes and builds the blank app: an Expo project whose whole screen is one <Text>. */
export function buildBlankApp(): string {
  const project = join(cache, 'tavrix-bench-blank');
  mkdirSync(project, { recursive: true });
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'registerRootComponent(() => <Text>Blank</Text>);',
      '',
    ].join('\n'),
  );
  exportWeb(project, 'dist');
  return join(project, 'dist');
}

export interface EntrySize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/** The scripts the page loads before anything runs, added up, raw and gzipped. */
export function entryJavaScript(webRoot: string): EntrySize {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]!);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const source of sources) {
    const bytes = readFileSync(join(webRoot, source.replace(/^\//, '')));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: sources.length, rawBytes, gzipBytes };
}
