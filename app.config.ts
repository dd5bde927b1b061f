import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withClientCredential } from './plugins/withClientCredential.js';

// app.json holds the fixed facts (name, package, version name, build number, icons, plugins);
// the app reads its version from there too. This adds what depends on the deployer's files.

/** The deployer's google-services.json: GOOGLE_SERVICES_JSON names it, or it lies at the root. */
function analyticsConfigFile(): string | undefined {
  const named = process.env.GOOGLE_SERVICES_JSON;
  if (named) return named;
  return fs.existsSync(path.join(__dirname, 'google-services.json'))
    ? './google-services.json'
    : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = analyticsConfigFile();
  const expo = {
    ...config,
    name: config.name ?? 'Tavrix',
    slug: config.slug ?? 'tavrix',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    // The app has no Expo Router. Without a root of its own, expo takes src/app (the app's
    // composition root) for the router's and says so on every build; "app" is its default
    // root, a folder this project does not have.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'app' } },
    // Without the file the analytics SDK stays unconfigured and the app's analytics do nothing.
    plugins: [
      ...(config.plugins ?? []),
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    ],
  };
  return withClientCredential(expo);
};
