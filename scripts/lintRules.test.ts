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
    [
      'imports out of their groups and order',
      "import { b } from './b';\nimport { useState } from 'react';\nexport const u = [b, useState];\n",
      'src/ui/probe.ts',
      'import/order',
    ],
  ])('fail on %s', async (_case, code, file, rule) => {
    expect(await rulesBroken(code, file)).toContain(rule);
  });

  const layering = '@typescript-eslint/no-restricted-imports';
  const importing = (module: string) =>
    `import * as probe from '${module}';\nexport const p = probe;\n`;

  // Top to bottom: app, the features (catalogue, purchase, account, help), ui, data, l10n, core,
  // platform. Test files are held to the same layers as the code beside them.
  it.each([
    ['src/catalogue/probe.ts', '@/app/startUp'],
    ['src/purchase/Probe.tsx', '@/catalogue/home/HomeScreen'],
    ['src/catalogue/probe.ts', '@/purchase/PaymentService'],
    ['src/purchase/checkout/probe.ts', '../../catalogue/coverage'],
    ['src/help/probe.ts', '@/catalogue/search/PlaceSearch'],
    ['src/help/probe.ts', '@/account/accountForm'],
    ['src/account/drawer/Probe.test.tsx', '@/purchase/history/HistoryEntry'],
    ['src/ui/elements/Probe.tsx', '@/app/startUp'],
    ['src/ui/Probe.tsx', '@/help/helpSearch'],
    ['src/ui/routes/routeTable.ts', '@/catalogue/home/HomeScreen'],
    ['src/data/probe.ts', '@/ui/theme/theme'],
    ['src/data/probe.ts', '@/purchase/PaymentService'],
    ['src/data/probe.test.ts', '@/help/articles/model'],
    ['src/l10n/probe.ts', '@/data/catalogueRecords'],
    ['src/l10n/probe.ts', '../app/probe'],
    ['src/l10n/probe.test.ts', '@/help/articles/ro'],
    ['src/core/probe.ts', '@/l10n/en'],
    ['src/core/probe.ts', '@/data/CatalogueStore'],
    ['src/core/probe.ts', '../catalogue/home/HomeController'],
    ['src/core/probe.ts', '@/ui/theme/theme'],
    ['src/platform/probe/index.ts', '@/core/settings'],
    ['src/platform/http/probe.test.ts', '@/core/ApiClient'],
  ])('refuse %s importing %s', async (file, module) => {
    expect(await rulesBroken(importing(module), file)).toContain(layering);
  });

  it.each([
    ['src/app/probe.tsx', '@/catalogue/home/HomeScreen'],
    ['src/account/Probe.tsx', '@/ui/theme/theme'],
    ['src/purchase/history/probe.ts', '@/purchase/checkout/checkoutLabels'],
    ['src/purchase/checkout/probe.ts', '@/data/catalogueRecords'],
    ['src/catalogue/probe.ts', '../data/purchaseRecords'],
    ['src/help/probe.ts', '@/core/searchKey'],
    ['src/ui/routes/routeTable.ts', '@/data/catalogueRecords'],
    ['src/ui/bundles/Probe.tsx', '@/data/CatalogueStore'],
    ['src/data/probe.ts', '@/l10n/en'],
    ['src/data/probe.test.ts', '@/core/testSupport'],
    ['src/l10n/probe.ts', '@/core/StateHolder'],
    ['src/core/probe.ts', '@/platform/http'],
  ])('allow %s importing %s', async (file, module) => {
    expect(await rulesBroken(importing(module), file)).not.toContain(layering);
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
