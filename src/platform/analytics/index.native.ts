/*
 * Connects the FirebaseAnalytics adapter to the React Native Firebase functions and exports the
 * one instance for the phone.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import { FirebaseAnalytics } from './firebaseAnalytics';
import type { Analytics } from './types';

// The default app exists only when the build was given the deployer's google-services.json.
export const analytics: Analytics = new FirebaseAnalytics({
  configured: () => getApps().length > 0,
  // getAnalytics() is called inside each function, not at import, because it needs a default app;
  // the adapter checks configured() first.
  setConsent: (consent) => setConsent(getAnalytics(), consent),
  setAnalyticsCollectionEnabled: (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  logEvent: (name, parameters) => logEvent(getAnalytics(), name, parameters),
});
