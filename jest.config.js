// Two projects: plain TypeScript under Node (core, services, stores, the local
// backend) and React Native components under the expo preset.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }],
      },
      moduleNameMapper: alias,
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* reads into an import of this ESM file;
      // kysely is published as ESM only.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|kysely/)'],
      setupFiles: ['<rootDir>/jest.unit.setup.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@material/material-color-utilities|lottie-react-native)',
      ],
    },
  ],
};
