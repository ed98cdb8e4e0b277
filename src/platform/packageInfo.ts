import * as Application from 'expo-application';

import { Config } from '../common/Config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app's name, package, version name and build number; the browser build takes them from the app config. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? Config.appName,
    packageName: Application.applicationId ?? Config.packageName,
    version: Application.nativeApplicationVersion ?? Config.versionName,
    buildNumber: Application.nativeBuildVersion ?? Config.buildNumber,
  };
}
