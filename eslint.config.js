const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Plain TypeScript (records, services, stores, state holders) reaches the device only
// through src/platform; only screens, components and platform implementations may
// import react-native or expo modules.
const nativeModules = {
  patterns: [
    {
      group: [
        'react-native',
        'react-native/*',
        'react-native-*',
        'expo',
        'expo-*',
        'expo/*',
        '@expo/*',
        '@react-native-*/*',
        '@react-native/*',
      ],
      message: 'Pure TypeScript code reaches the device only through src/platform.',
    },
  ],
};

// Imports point one way: app -> features (catalogue, purchase, account, help) -> ui -> core,
// l10n -> platform. Each folder lists what it may not reach, by alias or by a relative path.
function layer(...folders) {
  const names = folders.join('|');
  return {
    patterns: [
      {
        regex: `^(@/|(\\.\\./)+)(${names})(/|$)`,
        message: `This layer may not import from ${folders.join(', ')}: imports point towards src/core and src/platform.`,
      },
    ],
  };
}
const features = ['catalogue', 'purchase', 'account', 'help'];

// A feature does not import another feature either. These are the modules one feature still
// takes from another today; any other import across features fails. Shrink the list by moving
// what two features share below them (records to src/core, kit parts to src/ui).
const takenFromOtherFeatures = {
  purchase: {
    // The bundle and destination being bought, the store that holds them, the destination's
    // frame and pictures, and the catalogue's fixtures in tests.
    catalogue: [
      'records',
      'CatalogueStore',
      'stamps',
      'search/placeNames',
      'bundles/AssetIcon',
      'bundles/DestinationFrame',
      // The top-up plans of an eSIM are drawn as a destination's plans are.
      'bundles/BundleList',
      'bundles/ErrorView',
      'bundles/LoadingView',
      'header/LocationPicture',
      'catalogueTestSupport',
      'bundles/testSupport',
    ],
    // The help articles an eSIM's history and install guide link to.
    help: ['helpSupport', 'articles/model'],
  },
  account: {
    // The drawer's support e-mail names the user's eSIMs and their destinations.
    catalogue: ['CatalogueStore'],
    purchase: ['DeviceEsims', 'history/historyHelp', 'history/historyTexts', 'planDestination'],
    help: ['helpSupport'],
  },
  // The help search spells like the destination search.
  help: { catalogue: ['search/editDistance', 'search/searchKey'] },
};

function featureLayer(feature) {
  const taken = takenFromOtherFeatures[feature] ?? {};
  const others = features.filter((other) => other !== feature);
  const closed = ['app', ...others.filter((other) => !taken[other])];
  return {
    patterns: [
      ...layer(...closed).patterns,
      ...others
        .filter((other) => taken[other])
        .map((other) => ({
          regex: `^(@/${other}(?!/(${taken[other].join('|')})$)|(\\.\\./)+${other})(/|$)`,
          message: `A feature does not import another: move what ${feature} and ${other} share below them.`,
        })),
    ],
  };
}

module.exports = defineConfig([
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', '.data/**', 'coverage/**'] },
  expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', nativeModules] },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', featureLayer(feature)] },
  })),
  {
    files: ['src/ui/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', layer('app', ...features)] },
  },
  {
    // The routes' extras are catalogue records: the route table names their types only.
    files: ['src/ui/routes/routeTable.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/catalogue/records$', allowTypeImports: true },
            ...layer('app', 'purchase', 'account', 'help').patterns,
            { regex: '^(@/|(\\.\\./)+)catalogue/(?!records$)' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/l10n/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', layer('app', 'ui', ...features)],
    },
  },
  {
    // The Romanian texts' test holds the help articles to the same wording rules.
    files: ['src/l10n/romanianTexts.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/help/(?!articles/ro$)' },
            ...layer('app', 'ui', 'catalogue', 'purchase', 'account').patterns,
          ],
        },
      ],
    },
  },
  {
    // A transport's own test may drive it through the backend client.
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        layer('app', 'ui', 'core', 'l10n', ...features),
      ],
    },
  },
  {
    // The local backend, build scripts, benchmarks and browser tests are tools, not the app:
    // they may print.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
