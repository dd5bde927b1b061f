/*
 * Takes version and build from app.json, turning the numeric versionCode into text.
 */
import appConfig from '../../../app.json';
import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  versionName: appConfig.expo.version,
  buildNumber: String(appConfig.expo.android.versionCode),
};
