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

  const layering = '@typescript-eslint/no-restricted-imports';

  it.each([
    [
      'the ui kit importing the composition root',
      "import { startUp } from '@/app/startUp';\nexport const s = startUp;\n",
      'src/ui/elements/Probe.tsx',
    ],
    [
      'the ui kit importing a feature',
      "import { HomeScreen } from '@/catalogue/home/HomeScreen';\nexport const h = HomeScreen;\n",
      'src/ui/Probe.tsx',
    ],
    [
      'the core importing the ui kit',
      "import { colors } from '@/ui/theme/theme';\nexport const c = colors;\n",
      'src/core/probe.ts',
    ],
    [
      'the core importing a feature by a relative path',
      "import { Bundle } from '../catalogue/records';\nexport const b = Bundle;\n",
      'src/core/probe.ts',
    ],
    [
      'the texts importing the composition root',
      "import { settings } from '../app/probe';\nexport const s = settings;\n",
      'src/l10n/probe.ts',
    ],
    [
      'a feature importing the composition root',
      "import { RootApp } from '@/app/RootApp';\nexport const r = RootApp;\n",
      'src/purchase/Probe.tsx',
    ],
    [
      "a feature importing another feature's screen",
      "import { HomeScreen } from '@/catalogue/home/HomeScreen';\nexport const h = HomeScreen;\n",
      'src/purchase/Probe.tsx',
    ],
    [
      'the catalogue importing a purchase module',
      "import { PaymentService } from '@/purchase/PaymentService';\nexport const p = PaymentService;\n",
      'src/catalogue/probe.ts',
    ],
    [
      'a feature importing another by a relative path',
      "import { dataLabel } from '../../catalogue/records';\nexport const d = dataLabel;\n",
      'src/purchase/checkout/probe.ts',
    ],
    [
      'the help centre importing the account',
      "import { AccountFormHolder } from '@/account/accountForm';\nexport const a = AccountFormHolder;\n",
      'src/help/probe.ts',
    ],
    [
      'the ui kit importing the help centre',
      "import { iccidEnding } from '@/help/helpSupport';\nexport const i = iccidEnding;\n",
      'src/ui/Probe.tsx',
    ],
    [
      'the core importing the help centre',
      "import { iccidEnding } from '@/help/helpSupport';\nexport const i = iccidEnding;\n",
      'src/core/probe.ts',
    ],
    [
      'a platform facility importing the core',
      "import { settings } from '@/core/settings';\nexport const s = settings;\n",
      'src/platform/probe/index.ts',
    ],
    [
      'the route table importing a catalogue value',
      "import { bundleFromJson } from '@/catalogue/records';\nexport const b = bundleFromJson;\n",
      'src/ui/routes/routeTable.ts',
    ],
    [
      'the route table importing a catalogue screen',
      "import type { Props } from '@/catalogue/home/HomeScreen';\nexport type P = Props;\n",
      'src/ui/routes/routeTable.ts',
    ],
  ])('fail on %s', async (_case, code, file) => {
    expect(await rulesBroken(code, file)).toContain(layering);
  });

  it.each([
    [
      'a feature using the ui kit and the core',
      "import { colors } from '@/ui/theme/theme';\nimport { settings } from '@/core/settings';\nexport const c = [colors, settings];\n",
      'src/account/Probe.tsx',
    ],
    [
      'the catalogue using the purchase records below both',
      "import { historyItemOf } from '@/core/purchaseRecords';\nexport const h = historyItemOf;\n",
      'src/catalogue/probe.ts',
    ],
    [
      'a feature importing a module of its own',
      "import { priceLines } from '@/purchase/checkout/checkoutLabels';\nexport const p = priceLines;\n",
      'src/purchase/history/probe.ts',
    ],
    [
      'the checkout taking the catalogue records it still shares',
      "import { dataLabel } from '@/catalogue/records';\nexport const d = dataLabel;\n",
      'src/purchase/checkout/probe.ts',
    ],
    [
      'the composition root importing a feature',
      "import { HomeScreen } from '@/catalogue/home/HomeScreen';\nexport const h = HomeScreen;\n",
      'src/app/probe.tsx',
    ],
    [
      'the route table naming catalogue record types',
      "import type { Bundle } from '@/catalogue/records';\nexport type B = Bundle;\n",
      'src/ui/routes/routeTable.ts',
    ],
  ])('allow %s', async (_case, code, file) => {
    expect(await rulesBroken(code, file)).not.toContain(layering);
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
