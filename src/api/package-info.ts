import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's version name (such as 1.4.2) and build number (such as 57). */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The package information: on Android the installed package's version name and version code; in a
 * browser the version and build compiled into the bundle.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
