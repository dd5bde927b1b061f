// Fails when package.json lists a dependency that nothing in the project uses: no file imports
// or names it, no package script runs its command. A package used only where this search cannot
// see it goes into `usedElsewhere`, with the reason.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Used without any file of ours naming it; each with where it is used. */
export const usedElsewhere: Readonly<Record<string, string>> = {
  // The phone build: autolinked native code, or what a package we import needs there.
  'react-native-screens': 'the phone build: the native screens @react-navigation/stack draws on',
  // The browser build: Expo bundles react-native as react-native-web, which renders with react-dom.
  'react-native-web': 'the browser build, in place of react-native',
  'react-dom': 'the browser build: what react-native-web renders with',
  '@expo/metro-runtime': "the browser build: Expo's runtime of the bundle",
  'test-renderer': 'the renderer @testing-library/react-native draws with',
};

const skipped = new Set(['node_modules', 'dist', '.expo', '.data', '.git', 'android', 'ios']);
const sourceFile = /\.(m?[jt]sx?|cjs|json)$/;

function* files(directory: string): Generator<string> {
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    if (skipped.has(entry.name) || entry.name.startsWith('.bench')) continue;
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (sourceFile.test(entry.name) && entry.name !== 'package-lock.json') yield path;
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Whether a text names the package as a module: 'name', "name/sub", `name`. */
export function namesPackage(text: string, name: string): boolean {
  return new RegExp(`['"\`]${escape(name)}(/[^'"\`]*)?['"\`]`).test(text);
}

/** The command names a package script runs (the first word of each step). */
function scriptCommands(scripts: Record<string, string> | undefined): Set<string> {
  const commands = new Set<string>();
  for (const line of Object.values(scripts ?? {})) {
    for (const step of line.split(/&&|\|\||;|\|/)) {
      const words = step.trim().split(/\s+/);
      const command = words.find((word) => !/^[A-Z_]+=/.test(word) && word !== 'npx');
      if (command) commands.add(command);
    }
  }
  return commands;
}

function binariesOf(root: string, name: string): string[] {
  try {
    const manifest = JSON.parse(
      readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
    );
    if (typeof manifest.bin === 'string') return [name.split('/').pop()!];
    return Object.keys(manifest.bin ?? {});
  } catch {
    return [];
  }
}

/**
 * The dependencies of package.json that nothing uses. `texts` are the project's files (path and
 * contents; package.json itself left out); `binaries` names each package's commands.
 */
export interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
}

export function unusedDependencies(
  manifest: Manifest,
  texts: readonly { path: string; text: string }[],
  binaries: (name: string) => readonly string[],
  allowed: Readonly<Record<string, string>> = usedElsewhere,
): string[] {
  const names = [
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ];
  const commands = scriptCommands(manifest.scripts);
  const used = (name: string): boolean => {
    if (Object.hasOwn(allowed, name)) return true;
    if (binaries(name).some((bin) => commands.has(bin))) return true;
    if (name.startsWith('@types/')) {
      const typed = name.slice('@types/'.length).replace(/^(.+)__(.+)$/, '@$1/$2');
      if (typed === 'node' || typed === 'jest') return true;
      return used(typed);
    }
    return namedByFiles(name);
  };
  const namedByFiles = (name: string) => texts.some(({ text }) => namesPackage(text, name));
  return names.filter((name) => !used(name));
}

/** Allow-list entries a file now names: they belong off the list, which stays short. */
export function needlessAllowances(
  texts: readonly { path: string; text: string }[],
  allowed: Readonly<Record<string, string>> = usedElsewhere,
): string[] {
  return Object.keys(allowed).filter((name) => texts.some(({ text }) => namesPackage(text, name)));
}

function main() {
  const root = join(__dirname, '..');
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const texts = [...files(root)]
    .filter(
      (path) =>
        ![
          'package.json',
          'scripts/checkDependencies.ts',
          'scripts/checkDependencies.test.ts',
        ].includes(relative(root, path)),
    )
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  const unused = unusedDependencies(manifest, texts, (name) => binariesOf(root, name));
  const needless = needlessAllowances(texts);
  if (needless.length > 0) {
    process.stderr.write(
      `These are imported now; take them off the list in scripts/checkDependencies.ts:\n  ` +
        `${needless.join('\n  ')}\n`,
    );
    process.exit(1);
  }
  if (unused.length > 0) {
    process.stderr.write(
      `Nothing uses these dependencies; remove them from package.json, or list where they are ` +
        `used in scripts/checkDependencies.ts:\n  ${unused.join('\n  ')}\n`,
    );
    process.exit(1);
  }
}

if (require.main === module) main();
