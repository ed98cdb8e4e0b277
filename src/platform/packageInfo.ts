import * as Application from 'expo-application';

import { Config } from '../common/Config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let pending: Promise<PackageInfo> | undefined;
let known: PackageInfo | undefined;

async function read(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? Config.appName,
    packageName: Application.applicationId ?? Config.packageName,
    version: Application.nativeApplicationVersion ?? Config.versionName,
    buildNumber: Application.nativeBuildVersion ?? Config.buildNumber,
  };
}

/**
 * The app's name, package, version name and build number, read once; the browser build takes
 * them from the app config. Start-up asks first, so that requests find them in `knownPackageInfo`.
 */
export function packageInfo(): Promise<PackageInfo> {
  pending ??= read().then((info) => (known = info));
  return pending;
}

/** The package info once `packageInfo` has answered; undefined before. */
export function knownPackageInfo(): PackageInfo | undefined {
  return known;
}
