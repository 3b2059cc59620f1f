import { getOrCreateDeviceId } from '../device/device-id.ts';
import { osVersionHeaderValue } from '../device/os-version.ts';
import { readPackageInfo, type PackageInfo } from './package-info.ts';

/** Where the header values come from; the platform's own sources by default. */
export interface RequestHeaderSources {
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly deviceId: () => Promise<string>;
  readonly osVersion: () => Promise<string>;
}

const platformSources: RequestHeaderSources = {
  packageInfo: readPackageInfo,
  deviceId: getOrCreateDeviceId,
  osVersion: osVersionHeaderValue,
};

/**
 * The header set of every request of one client, in the order sent: "content-type", "accept",
 * "user-agent" (qorvi/1.4.2+57), "random-id" (the installation's id) and "qorvi-os-version"
 * (Android 34). The sources are asked one after another.
 */
export async function buildRequestHeaders(sources: RequestHeaderSources = platformSources): Promise<Map<string, string>> {
  const { version, buildNumber } = await sources.packageInfo();
  const deviceId = await sources.deviceId();
  const osVersion = await sources.osVersion();
  return new Map([
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
    ['user-agent', `qorvi/${version}+${buildNumber}`],
    ['random-id', deviceId],
    ['qorvi-os-version', osVersion],
  ]);
}
