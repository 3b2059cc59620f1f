import { App } from '@capacitor/app';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position, type PositionOptions } from '@capacitor/geolocation';
// The plugin's browser side, which it would load only on its first call: the place of the first
// feed often waits for that call, so it comes with this code.
import '@capacitor/geolocation/dist/esm/web.js';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { listenToAppResume } from '../device/app-lifecycle.ts';
import { appLogger } from '../platform/logger.ts';
import { provider, streamOf, type Subscribable } from '../platform/providers/index.ts';
import type { LocationPermission, LocationServiceStatus } from './location-permission.ts';

/** One reading of the location service: latitude and longitude in degrees, and the rest of the fix. */
export type LocationReading = Position;

/**
 * The location service as the app uses it. Every operation is asynchronous; the streams start
 * when subscribed and stop when the subscription is cancelled.
 */
export interface LocationService {
  /** The current permission; never asks the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (where the system still asks) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the device's location settings; false when they could not be opened. */
  openLocationSettings(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Reports the service status whenever it may have changed. */
  serviceStatusChanges(): Subscribable<LocationServiceStatus>;
  /** A recent reading the service already has, or null when it has none. */
  lastKnownPosition(): Promise<LocationReading | null>;
  /** Live readings with high accuracy; errors of single fixes arrive as stream errors. */
  positionStream(): Subscribable<LocationReading>;
  /** Each return of the app to the foreground (the user may have changed a setting meanwhile). */
  foregroundReturns(): Subscribable<void>;
}

/**
 * How long an already known fix may be for the last known position on a phone. Capacitor has no
 * "last known position": it is a low-accuracy request that accepts a cached fix of this age.
 */
const NATIVE_LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const NATIVE_LAST_KNOWN_TIMEOUT_MS = 5000;
/** How long a browser may take for a fix once the user granted the permission in its prompt. */
const WEB_PROMPT_FIX_TIMEOUT_MS = 10_000;

const noop = (): void => {};

/** The code of an error of the geolocation plugin or of the browser's geolocation. */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

// The browser's GeolocationPositionError codes.
const WEB_PERMISSION_DENIED = 1;
const WEB_TIMEOUT = 3;
// The native plugin's codes.
const NATIVE_PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const NATIVE_SERVICES_DISABLED = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017'];
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';

function servicesDisabled(error: unknown): boolean {
  return NATIVE_SERVICES_DISABLED.includes(errorCode(error) as string);
}

/**
 * Capacitor's permission states as the five answers. "granted" cannot tell "always" from "while
 * in use" and counts as the latter; "denied" is reported only when the system will not ask again
 * (on Android after a refusal without rationale, in a browser for a blocked site); "prompt" and
 * "prompt-with-rationale" can still be asked.
 */
export function permissionFromState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** Precise or approximate: either grant lets the app read positions. */
export function permissionFromStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return permissionFromState(status.location);
}

/**
 * The location service over Capacitor's geolocation plugin: the native plugin on a phone, its web
 * implementation (Permissions API and navigator.geolocation) in a browser.
 *
 * Whether the service is on: a phone derives it from the permission check (the plugin refuses it
 * with its location-disabled error while the service is off) and checks again whenever the app
 * comes back to the foreground; a browser always reports it on and has no change stream. The app
 * and location settings open through the native settings plugin on a phone; a browser reports
 * them as not opened.
 *
 * On a phone the plugin asks for the permission itself whenever a position is requested without
 * it (and for the precise one when high accuracy is asked with only the approximate one granted),
 * so the position requests first check the permission and ask only for what is granted: the
 * system dialog comes only from `requestPermission`, after a tap.
 *
 * In a browser the permission can only be asked through a position request; its prompt is the
 * request, and the permission state afterwards is the answer.
 */
export function capacitorLocationService(native: boolean = Capacitor.isNativePlatform()): LocationService {
  const check = async (): Promise<LocationPermission> => permissionFromStatus(await Geolocation.checkPermissions());

  const serviceEnabled = async (): Promise<boolean> => {
    if (!native) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (servicesDisabled(error)) return false;
      throw error;
    }
  };

  /** Natively: whether positions may be read, and at which accuracy, without the plugin asking. */
  const grantedAccuracy = async (): Promise<'precise' | 'approximate' | undefined> => {
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted') return 'precise';
    return status.coarseLocation === 'granted' ? 'approximate' : undefined;
  };

  const openSettings = async (option: AndroidSettings): Promise<boolean> => {
    if (!native) return false;
    try {
      // Resolves when the user comes back from the settings page.
      return (await NativeSettings.openAndroid({ option })).status;
    } catch (error) {
      appLogger.warning(`the settings page "${option}" could not be opened`, error);
      return false;
    }
  };

  return {
    async checkPermission() {
      try {
        return await check();
      } catch (error) {
        // A phone's check fails while the service is off; a browser without the Permissions API
        // cannot tell either. The service status decides then, or the position request does.
        if (!native || servicesDisabled(error)) return 'unableToDetermine';
        throw error;
      }
    },

    async requestPermission() {
      if (native) {
        try {
          return permissionFromStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
        } catch (error) {
          if (errorCode(error) === NATIVE_PERMISSION_DENIED) return check();
          if (servicesDisabled(error)) return 'unableToDetermine';
          throw error;
        }
      }
      let outcome: 'granted' | 'denied' | 'unknown';
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: WEB_PROMPT_FIX_TIMEOUT_MS });
        outcome = 'granted';
      } catch (error) {
        outcome = errorCode(error) === WEB_PERMISSION_DENIED ? 'denied' : 'unknown';
      }
      try {
        return await check();
      } catch {
        return outcome === 'granted' ? 'whileInUse' : outcome === 'denied' ? 'denied' : 'unableToDetermine';
      }
    },

    openAppSettings: () => openSettings(AndroidSettings.ApplicationDetails),

    openLocationSettings: () => openSettings(AndroidSettings.Location),

    isLocationServiceEnabled: serviceEnabled,

    serviceStatusChanges() {
      if (!native) return streamOf<LocationServiceStatus>(() => {});
      return streamOf<LocationServiceStatus>((observer) => {
        let stopped = false;
        let handle: { remove(): Promise<void> } | undefined;
        App.addListener('resume', () => {
          serviceEnabled().then(
            (enabled) => {
              if (!stopped) observer.next(enabled ? 'enabled' : 'disabled');
            },
            (error: unknown) => {
              if (!stopped) observer.error(error);
            },
          );
        }).then(
          (added) => {
            if (stopped) void added.remove().catch(noop);
            else handle = added;
          },
          (error: unknown) => {
            if (!stopped) observer.error(error);
          },
        );
        return () => {
          stopped = true;
          void handle?.remove().catch(noop);
        };
      });
    },

    async lastKnownPosition() {
      const options: PositionOptions = native
        ? { enableHighAccuracy: false, maximumAge: NATIVE_LAST_KNOWN_MAX_AGE_MS, timeout: NATIVE_LAST_KNOWN_TIMEOUT_MS }
        : // A timeout of 0 makes the browser answer from its cache or not at all.
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 };
      const request: Promise<LocationReading | null> = native
        ? grantedAccuracy().then((accuracy) => (accuracy === undefined ? null : Geolocation.getCurrentPosition(options)))
        : Geolocation.getCurrentPosition(options);
      // The time-out is taken from the rejection as it is rather than caught from an await: that
      // throw cost the start a few ms of the main thread on a slow phone, and in a browser the
      // time-out is the usual answer of a fresh page.
      return request.then(
        (position) => position,
        (error: unknown) => {
          if (errorCode(error) === (native ? NATIVE_TIMEOUT : WEB_TIMEOUT)) return null;
          throw error;
        },
      );
    },

    positionStream() {
      return streamOf<LocationReading>((observer) => {
        let stopped = false;
        let watchId: string | undefined;
        const watch = async (): Promise<string | undefined> => {
          let enableHighAccuracy = true;
          if (native) {
            const accuracy = await grantedAccuracy();
            if (accuracy === undefined) {
              appLogger.warning('no position stream: the location permission is not granted');
              return undefined;
            }
            enableHighAccuracy = accuracy === 'precise';
          }
          if (stopped) return undefined;
          return Geolocation.watchPosition({ enableHighAccuracy }, (position, error) => {
            if (stopped) return;
            if (position) observer.next(position);
            else if (error !== undefined) observer.error(error);
          });
        };
        watch().then(
          (id) => {
            if (id === undefined) return;
            if (stopped) void Geolocation.clearWatch({ id }).catch(noop);
            else watchId = id;
          },
          (error: unknown) => {
            if (!stopped) observer.error(error);
          },
        );
        return () => {
          stopped = true;
          if (watchId !== undefined) void Geolocation.clearWatch({ id: watchId }).catch(noop);
        };
      });
    },

    foregroundReturns() {
      return streamOf<void>((observer) => listenToAppResume(() => observer.next(), { isNative: native }));
    },
  };
}

/** The location service of the run; tests override it with a scripted one. */
export const locationServiceProvider = provider<LocationService>(() => capacitorLocationService(), { name: 'locationServiceProvider' });
