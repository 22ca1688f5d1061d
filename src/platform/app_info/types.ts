/**
 * The app's identity as three texts, read asynchronously through `AppInfo`.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export interface AppInfo {
  read(): Promise<PackageInfo>;
}
