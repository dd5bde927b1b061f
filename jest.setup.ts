jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// React Navigation's stack still reaches for React Native's InteractionManager, which warns once
// that it is deprecated. That notice is about the library, not about anything a test does;
// every other warning still shows.
const libraryNotices = [/^InteractionManager has been deprecated/];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && libraryNotices.some((notice) => notice.test(first))) return;
  warn(...args);
};

// The first render of a screen file compiles its whole import graph; on a cold, busy machine
// that alone can pass jest's 5 s default.
jest.setTimeout(60_000);
