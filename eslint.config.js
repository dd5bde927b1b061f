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
  {
    // The local backend, build scripts, benchmarks and browser tests are tools, not the app:
    // they may print.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
