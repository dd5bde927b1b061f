// The two web builds the browser cases compare: the app, and a blank Expo app (one <Text>)
// built here by the same toolchain from the same node_modules, so that both carry the same
// React, React Native Web and Expo versions.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** The top destinations the home screen shows first to a browser in the United States. */
const floorTiles = 7;

/**
 * Writes the floor page (`floor/`, plain HTML and a few lines of script) for an app build: the
 * same pictures and fonts, at the build's own addresses, so that both pages fetch and cache the
 * same files. Its script gets a content hash in its name, as the app's scripts have.
 */
export function buildFloorPage(appRoot: string): string {
  const source = join(__dirname, 'floor');
  const output = join(cache, 'tavrix-bench-floor');
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  const built = (folder: string, name: string) => {
    const file = readdirSync(join(appRoot, 'assets', 'assets', folder)).find((each) =>
      each.startsWith(`${name}.`),
    );
    if (!file) throw new Error(`The app's build has no ${folder}/${name}`);
    return `/assets/assets/${folder}/${file}`;
  };
  const script = readFileSync(join(source, 'floor.js'));
  const scriptName = `floor.${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(output, scriptName), script);

  const data = join(root, 'assets', 'default_data');
  const top = JSON.parse(readFileSync(join(data, 'top_destinations.json'), 'utf8')) as Record<
    string,
    number[]
  >;
  const places = JSON.parse(readFileSync(join(data, 'default_destinations.json'), 'utf8')) as {
    id: number;
    attributes: { name: string; iso: string };
  }[];
  const tiles = top.US!.slice(0, floorTiles).map((id) => {
    const { name, iso } = places.find((place) => place.id === id)!.attributes;
    const flag = built('webp/flag_png', iso.toLowerCase());
    return (
      `<a class="tile" href="#" data-testid="destination-${id}" data-id="${id}" data-name="${name}">` +
      `<img src="${flag}" alt="" /><div><b>${name}</b><span class="price"></span>` +
      `<span class="count"></span></div>&rsaquo;</a>`
    );
  });
  const fonts: Record<string, string> = {
    400: 'Poppins_400Regular',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  };
  const page = readFileSync(join(source, 'index.html'), 'utf8')
    .replace('{{script}}', `/floor/${scriptName}`)
    .replace('{{picture:worldMap}}', built('webp/images', 'world_map_image'))
    .replace('{{picture:logo}}', built('webp/logo', 'logo_white'))
    .replace(/\{\{font:(\d+)\}\}/g, (_, weight: string) => built('fonts', fonts[weight]!))
    .replace('{{tiles}}', tiles.join(''));
  writeFileSync(join(output, 'index.html'), page);
  return output;
}
