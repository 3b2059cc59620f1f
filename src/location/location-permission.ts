/**
 * The location service's answer about the app's permission. "deniedForever" means the system
 * will not show its dialog again; "unableToDetermine" is treated like a grant (the position
 * stream starts and the platform decides).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Whether the device's location service is switched on. */
export type LocationServiceStatus = 'disabled' | 'enabled';

/** Whether the answer lets the app read positions. */
export function permissionAllowsPosition(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always' || permission === 'unableToDetermine';
}
