import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The layering rules are part of the architecture: a regression here would let device code
// creep into the plain-TypeScript core unnoticed.
describe('lint rules', () => {
  const root = path.join(__dirname, '..');

  // ESLint loads its config as an ES module, which Jest's module sandbox cannot do: run the CLI.
  async function rulesBroken(code: string, filePath: string): Promise<string[]> {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
        '--stdin',
        '--stdin-filename',
        filePath,
        '--format',
        'json',
      ],
      { cwd: root, input: code, encoding: 'utf8' },
    );
    const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
    return (result?.messages ?? []).map((message) => message.ruleId ?? 'fatal');
  }

  it.each([
    ['a console call in the core', 'console.log(1);\n', 'src/core/probe.ts', 'no-console'],
    [
      'a react-native import in the core',
      "import { View } from 'react-native';\nexport const v = View;\n",
      'src/catalogue/probe.ts',
      'no-restricted-imports',
    ],
    [
      'an expo module in a state holder',
      "import * as S from 'expo-secure-store';\nexport const s = S;\n",
      'src/account/probe.ts',
      'no-restricted-imports',
    ],
  ])('fail on %s', async (_case, code, file, rule) => {
    expect(await rulesBroken(code, file)).toContain(rule);
  });

  it.each([
    [
      'a platform implementation',
      "import * as S from 'expo-secure-store';\nexport const s = S;\n",
      'src/platform/probe/index.native.ts',
    ],
    [
      'a screen',
      "import { View } from 'react-native';\nexport const v = View;\n",
      'src/catalogue/ProbeScreen.tsx',
    ],
  ])('allow native imports in %s', async (_case, code, file) => {
    expect(await rulesBroken(code, file)).not.toContain('no-restricted-imports');
  });
});
