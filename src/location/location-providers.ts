import { appLogger } from '../platform/logger.ts';
import {
  AsyncValue,
  DistinctStateNotifier,
  futureProvider,
  notifierProvider,
  stateProvider,
  streamOf,
  streamProvider,
  type ProviderContainer,
  type StreamSource,
  type Subscribable,
} from '../platform/providers/index.ts';
import { permissionAllowsPosition, type LocationPermission, type LocationServiceStatus } from './location-permission.ts';
import { locationServiceProvider } from './location-service.ts';
import {
  LocationAvailable,
  LocationPermissionDenied,
  LocationPermissionDeniedForever,
  LocationServiceDisabled,
  type LocationProblemActions,
  type LocationStatus,
} from './location-status.ts';
import { filteredPositionStream, stopOf } from './position-stream.ts';
import { pollPermissionUntilGranted } from './permission-poll.ts';

// The providers whose names begin with an underscore belong to the location status alone; only
// `locationStatusProvider` is for the rest of the app.

/** The current permission as the service reports it; checks only, never asks. */
export const _permissionCheckResultProvider = futureProvider<LocationPermission>((ref) => ref.watch(locationServiceProvider).checkPermission(), {
  name: '_permissionCheckResultProvider',
});

/** An answer that wins over the check: "denied forever" after a request was answered so. */
export const _permissionOverrideProvider = stateProvider<LocationPermission | null>(() => null);

const isGrant = (permission: LocationPermission | undefined): boolean => permission === 'whileInUse' || permission === 'always';

/**
 * The override when one is set, else the answer of the check. A grant that the check finds wins
 * over the override: the user may have allowed the location in the system settings on their own.
 */
export const _locationPermissionProvider = futureProvider<LocationPermission>(
  async (ref) => {
    const checked = await ref.watch(_permissionCheckResultProvider.future);
    const override = ref.watch(_permissionOverrideProvider);
    return override !== null && !isGrant(checked) ? override : checked;
  },
  { name: '_locationPermissionProvider' },
);

/**
 * Follows the service status: the change stream sets it, and the one first query sets it only
 * while nothing else has. It also renews the permission check when it may have changed unseen:
 * when the service comes on (a check made while it was off could not tell), and on each return to
 * the foreground while the permission is not granted (the user may have changed it in the settings).
 */
export const _locationServiceStatusProvider = notifierProvider((ref) => {
  const service = ref.watch(locationServiceProvider);
  const container = ref.container;
  const renewCheck = (): void => {
    if (!container.disposed) container.invalidate(_permissionCheckResultProvider);
  };
  const notifier = new DistinctStateNotifier<AsyncValue<LocationServiceStatus>>(AsyncValue.loading());
  const setStatus = (status: LocationServiceStatus): void => {
    const before = notifier.state.valueOrUndefined;
    notifier.state = AsyncValue.data(status);
    if (before === 'disabled' && status === 'enabled') renewCheck();
  };
  const resumes = service.foregroundReturns().subscribe({
    next: () => {
      const permission = container.read(_locationPermissionProvider);
      if (permission.hasValue && !isGrant(permission.valueOrUndefined)) renewCheck();
    },
    error: (error) => appLogger.warning('the foreground returns could not be followed', error),
    complete: () => {},
  });
  ref.onDispose(stopOf(resumes));
  const subscription = service.serviceStatusChanges().subscribe({
    next: setStatus,
    error: (error) => {
      notifier.state = AsyncValue.error(error, new Error().stack);
    },
    complete: () => {},
  });
  ref.onDispose(stopOf(subscription));
  service.isLocationServiceEnabled().then(
    (enabled) => {
      if (notifier.state.isLoading) setStatus(enabled ? 'enabled' : 'disabled');
    },
    (error: unknown) => {
      if (notifier.state.isLoading) notifier.state = AsyncValue.error(error, new Error().stack);
    },
  );
  return notifier;
});

/** A value as the status takes it: data, else the value kept from before; a failure without one is thrown. */
function valueOrNone<T>(value: AsyncValue<T>): T | undefined {
  if (value.hasValue) return value.valueOrUndefined;
  if (value.kind === 'error') throw value.error;
  return undefined;
}

function single<T>(value: T): Subscribable<T> {
  return streamOf((observer) => observer.next(value));
}

function problemActions(container: ProviderContainer): LocationProblemActions {
  const service = () => container.read(locationServiceProvider);
  const renewCheck = (): void => {
    if (!container.disposed) container.invalidate(_permissionCheckResultProvider);
  };
  return {
    async requestPermission() {
      try {
        const answer = await service().requestPermission();
        if (answer === 'deniedForever' && !container.disposed) container.read(_permissionOverrideProvider.notifier).state = 'deniedForever';
      } finally {
        renewCheck();
      }
    },
    async openAppSettings() {
      const current = service();
      if (!(await current.openAppSettings()) || container.disposed) return;
      container.read(_permissionOverrideProvider.notifier).state = null;
      pollPermissionUntilGranted(() => current.checkPermission())
        .catch((error: unknown) => appLogger.warning('Location permission poll failed', error))
        .finally(renewCheck);
    },
    async openLocationSettings() {
      await service().openLocationSettings();
    },
  };
}

/**
 * The published location status: no value until both the service status and the permission are
 * known; then a problem state, or the device position (the last known one first, then live
 * readings, each more than 1000 m from the one before). A switched-off service wins over any
 * permission answer.
 */
export const locationStatusProvider = streamProvider<LocationStatus>((ref): StreamSource<LocationStatus> => {
  const serviceStatus = ref.watch(_locationServiceStatusProvider);
  const permissionValue = ref.watch(_locationPermissionProvider);
  const status = valueOrNone(serviceStatus);
  const permission = valueOrNone(permissionValue);
  if (status === undefined || permission === undefined) return streamOf<LocationStatus>(() => {});
  const actions = problemActions(ref.container);
  if (status === 'disabled') return single(new LocationServiceDisabled(actions));
  if (!permissionAllowsPosition(permission)) {
    return single(permission === 'deniedForever' ? new LocationPermissionDeniedForever(actions) : new LocationPermissionDenied(actions));
  }
  const readings = filteredPositionStream(ref.read(locationServiceProvider));
  return streamOf<LocationStatus>((observer) => {
    const subscription = readings.subscribe({
      next: (reading) => observer.next(new LocationAvailable(reading)),
      error: (error) => observer.error(error),
      complete: () => observer.complete(),
    });
    return stopOf(subscription);
  });
});
