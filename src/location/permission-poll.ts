import { permissionAllowsPosition, type LocationPermission } from './location-permission.ts';

export const PERMISSION_POLL_ATTEMPTS = 240;
export const PERMISSION_POLL_INTERVAL_MS = 1000;

/**
 * Checks the permission once a second, at most 240 times, and ends as soon as an answer lets the
 * app read positions (granted while in use, always, or cannot be determined). A failed check ends
 * the poll with that failure.
 */
export async function pollPermissionUntilGranted(
  check: () => Promise<LocationPermission>,
  attempts: number = PERMISSION_POLL_ATTEMPTS,
  intervalMs: number = PERMISSION_POLL_INTERVAL_MS,
): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    await new Promise<void>((resolve) => setTimeout(resolve, intervalMs));
    if (permissionAllowsPosition(await check())) return;
  }
}
