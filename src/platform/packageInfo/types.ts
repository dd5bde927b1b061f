export interface PackageInfo {
  /** e.g. "2.1.0" */
  versionName: string;
  /** the platform build number, e.g. "57" */
  buildNumber: string;
}
