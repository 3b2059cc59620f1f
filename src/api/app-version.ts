import { readPackageInfo } from './package-info.ts';

let cachedVersion: string | null = null;

/**
 * The app's version name (without build number), asked from the platform once and kept for the
 * run. Concurrent first calls may each ask; they all store the same value.
 */
export async function getAppVersion(): Promise<string> {
  if (cachedVersion !== null) return cachedVersion;
  const { version } = await readPackageInfo();
  cachedVersion = version;
  return version;
}
