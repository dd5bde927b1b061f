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

// The phone's own native pieces: component tests resolve `*.native.ts` files, but no native
// module exists under jest. Unconfigured analytics, a payment SDK and a native HTTPS client that
// refuse to work, so a test that needs them must bring its own.
jest.mock('./modules/tavrix-native', () => ({
  TavrixNative: {
    osVersionText: 'Linux test',
    deviceMethod: () => 'Android (test)',
    send: () => Promise.reject(new Error('no native HTTPS client under jest')),
    esimSupport: () => Promise.resolve({ euicc: 'unknown', carrierLock: 'unknown', model: 'test' }),
  },
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
  setConsent: jest.fn(),
}));
jest.mock('@stripe/stripe-react-native', () => {
  const unavailable = () => Promise.reject(new Error('no payment SDK under jest'));
  return {
    initStripe: unavailable,
    initPaymentSheet: unavailable,
    presentPaymentSheet: unavailable,
  };
});

// React Navigation's stack still reaches for React Native's InteractionManager, which warns once
// that it is deprecated. That notice is about the library, not about anything a test does;
// every other warning still shows.
const libraryNotices = [
  /^InteractionManager has been deprecated/,
  // Printed when the module loads outside a development build; the app uses local notices only.
  /^expo-notifications: Android Push notifications \(remote notifications\)/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && libraryNotices.some((notice) => notice.test(first))) return;
  warn(...args);
};

// The first render of a screen file compiles its whole import graph; on a cold, busy machine
// that alone can pass jest's 5 s default.
jest.setTimeout(60_000);
