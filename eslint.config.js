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

// Imports point one way, down this list: each layer imports only the layers below it, and a
// feature imports no other feature (what two features share lives below them). A layer's rule
// names what it may not reach, by alias or by a relative path.
const features = ['catalogue', 'purchase', 'account', 'help'];
const layers = [['app'], features, ['ui'], ['data'], ['l10n'], ['core'], ['platform']];

function refused(folders, message) {
  return {
    regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
    message,
  };
}

function layerRule(folder) {
  const level = layers.findIndex((layer) => layer.includes(folder));
  const above = layers.slice(0, level).flat();
  const others = layers[level].filter((other) => other !== folder);
  return {
    patterns: [
      ...(above.length > 0
        ? [refused(above, `src/${folder} may not import ${above.join(', ')}: imports point down.`)]
        : []),
      ...(others.length > 0
        ? [refused(others, 'A feature does not import another: move what both use below them.')]
        : []),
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
      // Imports in three groups, a blank line between them: Node's and the packages', the app's
      // own by its alias, then the folder's own by a relative path; each sorted by path.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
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
  // The composition root, at the top, may import every layer.
  ...layers
    .slice(1)
    .flat()
    .map((folder) => ({
      files: [`src/${folder}/**`],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', layerRule(folder)] },
    })),
  {
    // The local backend, build scripts, benchmarks and browser tests are tools, not the app:
    // they may print.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
