/*
 * Takes version and build from the app's config, the number as text.
 */
import type { PackageInfo } from './types';
import appConfig from '../../../app.json';

export const packageInfo: PackageInfo = {
  versionName: appConfig.expo.version,
  buildNumber: String(appConfig.expo.android.versionCode),
};
