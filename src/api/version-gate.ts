import { appLogger } from '../platform/logger.ts';
import { getAppVersion } from './app-version.ts';
import { compareVersions } from './compare-versions.ts';
import { ApiVersionIncompatibleException } from './http-errors.ts';
import type { HttpResponse } from './http-transport.ts';
import { maybeShowOptionalUpdateDialog } from './optional-update-dialog.ts';
import { showUpdateDialog } from './update-dialog-hook.ts';

/**
 * Judges a response by the versions the server announces: "version", the newest app version, and
 * "version-supported", the oldest it still serves. Acts only when both are present and the app is
 * older than "version":
 * - older than "version-supported" as well: the forced update dialog opens and the call never
 *   completes, so the feature that asked keeps waiting behind the dialog;
 * - otherwise: a warning, the optional update dialog at most once a day, and the response goes on.
 */
export async function checkApiVersion(response: HttpResponse): Promise<void> {
  const appVersion = await getAppVersion();
  const apiVersion = response.headers.get('version');
  const supportedVersion = response.headers.get('version-supported');
  if (apiVersion === undefined || supportedVersion === undefined) return;
  if (compareVersions(apiVersion, appVersion) >= 0) return;

  if (compareVersions(supportedVersion, appVersion) === -1) {
    showUpdateDialog(false);
    appLogger.warning(
      `client version no longer supported (appVersion: ${appVersion}, apiVersion: ${apiVersion}, supportedVersion: ${supportedVersion})`,
    );
    await never();
    throw new ApiVersionIncompatibleException(appVersion, apiVersion, supportedVersion);
  }

  appLogger.warning(
    `New app version available (current: ${appVersion}, available: ${apiVersion}, supported: ${supportedVersion})`,
  );
  maybeShowOptionalUpdateDialog().catch((error: unknown) => {
    appLogger.warning('optional update dialog check failed', error);
  });
}

/**
 * A wait that never ends. (A timer cannot stand in for a very long wait: delays above 2^31-1 ms
 * fire at once.) It holds nothing but its own pending promise.
 */
function never(): Promise<void> {
  return new Promise<void>(() => {});
}
