/*
 * Walks the source tree for `.web` and `.native` files and checks that each has an unsuffixed
 * counterpart and an entry in `twinContracts.ts`. It looks for that entry as text; comparing the
 * types is left to the compiler.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '..');
const twin = /^(.+)\.(web|native)\.(tsx?)$/;

/** Every `.web` and `.native` file under src but the platform facilities, as "@/path". */
function twins(folder = src): { module: string; file: string }[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Recursion passes over the platform folder directly under `src`; a folder of that name deeper
    // down is still searched.
    if (entry.isDirectory()) return path === join(src, 'platform') ? [] : twins(path);
    const match = twin.exec(entry.name);
    if (!match) return [];
    const module = '@/' + relative(src, join(folder, match[1]!)).split('\\').join('/');
    return [
      {
        module,
        file:
          '@/' +
          relative(src, path)
            .split('\\')
            .join('/')
            .replace(/\.tsx?$/, ''),
      },
    ];
  });
}

describe('the twins of a module', () => {
  const found = twins();
  // Whitespace is removed so line wrapping cannot hide an entry, hence `typeofimport` in the text
  // searched for.
  const contracts = readFileSync(join(__dirname, 'twinContracts.ts'), 'utf8').replace(/\s+/g, '');

  it('are found', () => {
    expect(found.length).toBeGreaterThan(0);
  });

  it.each(found)('$file has an unsuffixed file stating its exports', ({ module }) => {
    const base = join(src, module.slice(2));
    expect(['.ts', '.tsx'].some((extension) => existsSync(base + extension))).toBe(true);
  });

  it.each(found)('$file is checked against it in twinContracts.ts', ({ module, file }) => {
    expect(contracts).toContain(`Fits<typeofimport('${module}'),typeofimport('${file}')>`);
  });
});
