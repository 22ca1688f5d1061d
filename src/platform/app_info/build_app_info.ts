/*
 * Answers the app's version, build number and package name through a promise, taken either from
 * the build's settings or from a value held in memory. Only the in-memory reader can be made to
 * reject, by setting `failWith`.
 */
import { settings } from '../../config/settings.ts';
import type { AppInfo, PackageInfo } from './types.ts';

/** The version, build number and package name fixed at build time. */
export class BuildAppInfo implements AppInfo {
  read(): Promise<PackageInfo> {
    return Promise.resolve({
      version: settings.appVersion,
      buildNumber: settings.appBuildNumber,
      packageName: settings.appPackageName,
    });
  }
}

export class MemoryAppInfo implements AppInfo {
  constructor(
    public info: PackageInfo = { version: '1.0.0', buildNumber: '1', packageName: 'test' },
    public failWith: Error | null = null,
  ) {}
  read(): Promise<PackageInfo> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.info);
  }
}
