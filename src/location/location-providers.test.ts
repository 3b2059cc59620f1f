/*
 * Tests how the location status is put together from the service switch, the permission and the
 * position readings, and how resolving a problem changes it. Each test sets up a
 * FakeLocationService, starts a container over it, lets pending promises settle and then drives
 * the fake's streams and answers. The status and the fake's call counters are checked afterwards.
 * Tests that wait for seconds use fake timers, which must be installed before the container
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type AsyncValue } from '../platform/providers/index.ts';
import type { LocationPermission } from './location-permission.ts';
import { _locationServiceStatusProvider, locationStatusProvider } from './location-providers.ts';
import { locationServiceProvider } from './location-service.ts';
import { LocationAvailable, LocationProblem, positionOfStatus, type LocationStatus } from './location-status.ts';
import { FakeLocationService, reading } from './testing/fake-location-service.ts';

/**
 * Five rounds of zero-delay timers let chains of promises and the rebuilds they cause settle. It
 * needs real timers: under fake ones it would hang, so those tests advance the clock by 0 instead.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing out its containers, so none is disposed again
  // after a later test. Real timers return only afterwards, so disposal still runs on the clock
  // that the test used.
  containers.splice(0).forEach((c) => c.dispose());
  vi.useRealTimers();
});

/** A container over the fake service, with the status watched as the root app does. */
function start(service: FakeLocationService): { container: ProviderContainer; status: () => AsyncValue<LocationStatus> } {
  const container = new ProviderContainer({ overrides: [locationServiceProvider.overrideWithValue(service)] });
  containers.push(container);
  // The empty listener keeps the status provider in use, so it follows the fake's streams between
  // two reads.
  container.listen(locationStatusProvider, () => {});
  return { container, status: () => container.read(locationStatusProvider) };
}

/**
 * Folds value, loading and error into one string, so that a single comparison covers all three.
 */
function kindOf(status: AsyncValue<LocationStatus>): string {
  return status.when({ data: (s) => s.kind, loading: () => 'loading', error: () => 'error' });
}

/**
 * Reads the problem as it is now and throws with the actual kind otherwise, so a test with a wrong
 * starting state fails here and not at a later step.
 */
function problemOf(status: AsyncValue<LocationStatus>): LocationProblem {
  const value = status.valueOrUndefined;
  if (!(value instanceof LocationProblem)) throw new Error(`not a problem: ${value?.kind ?? 'no value'}`);
  return value;
}

describe('locationStatusProvider', () => {
  // A switched-off service outweighs the permission: even "always" gives serviceDisabled. With the
  // service on, unableToDetermine counts as a grant.
  it.each<[boolean, LocationPermission, string]>([
    [false, 'denied', 'serviceDisabled'],
    [false, 'always', 'serviceDisabled'],
    [true, 'denied', 'permissionDenied'],
    [true, 'deniedForever', 'permissionDeniedForever'],
    [true, 'whileInUse', 'available'],
    [true, 'always', 'available'],
    [true, 'unableToDetermine', 'available'],
  ])('service on %s, permission %s: %s', async (enabled, permission, kind) => {
    const service = new FakeLocationService();
    service.serviceEnabled = enabled;
    service.permission = permission;
    const { status } = start(service);
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect(kindOf(status())).toBe(kind);
    // The position stream runs exactly when the permission allows it and the service is on.
    expect(service.live.subscriptions).toBe(kind === 'available' ? 1 : 0);
    // Watching the status must never bring up the permission request; only resolve may.
    expect(service.calls.request).toBe(0);
  });

  it('has no value until both the service status and the permission are known', async () => {
    const service = new FakeLocationService();
    // Holds back the answer to the first service query, so the status stays loading until the test
    // resolves it.
    service.holdServiceQuery = true;
    const { status } = start(service);
    await flush();
    expect(kindOf(status())).toBe('loading');
    service.pendingServiceQuery?.resolve(true);
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect(positionOfStatus(status())?.coords.latitude).toBe(48.2);
  });

  it('starts with the last known position and follows live readings more than 1000 m apart', async () => {
    const service = new FakeLocationService();
    service.lastKnown = reading(48.2, 15.63);
    const { status } = start(service);
    await flush();
    expect(positionOfStatus(status())?.coords.latitude).toBe(48.2);
    service.live.emit(reading(48.205, 15.63)); // about 556 m: dropped
    expect(positionOfStatus(status())?.coords.latitude).toBe(48.2);
    // Also shows what the distance is measured from. This reading is only about 556 m from the
    // dropped one at 48.205, so it passes because it is compared with 48.2, the last reading let
    // through.
    service.live.emit(reading(48.21, 15.63)); // about 1113 m: passes
    expect(positionOfStatus(status())?.coords.latitude).toBe(48.21);
  });

  it('lets the service-status stream win over a late first query, and switches with the stream', async () => {
    const service = new FakeLocationService();
    service.holdServiceQuery = true;
    const { container, status } = start(service);
    await flush();
    service.statusChanges.emit('disabled');
    // The query was asked before the stream reported, so its late "true" is out of date and must
    // not overwrite "disabled".
    service.pendingServiceQuery?.resolve(true);
    await flush();
    expect(kindOf(status())).toBe('serviceDisabled');
    expect(container.read(_locationServiceStatusProvider).valueOrUndefined).toBe('disabled');
    service.statusChanges.emit('enabled');
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect(kindOf(status())).toBe('available');
    service.statusChanges.emit('disabled');
    await flush();
    expect(kindOf(status())).toBe('serviceDisabled');
    // Switching the service off must also end the position subscription, not just hide its
    // readings.
    expect(service.live.observers.size).toBe(0);
  });

  it('fails with the error of a failed first check, and of the service stream until it reports again', async () => {
    const service = new FakeLocationService();
    const checkError = new Error('check failed');
    service.checkFailure = checkError;
    const first = start(service);
    await flush();
    // If there is no error the expression is false, which fails the comparison. toBe also requires
    // the very same error object, not a wrapped one.
    expect(first.status().hasError && (first.status() as { error: unknown }).error).toBe(checkError);

    const other = new FakeLocationService();
    const { status } = start(other);
    await flush();
    const streamError = new Error('status stream broke');
    other.statusChanges.fail(streamError);
    await flush();
    expect(kindOf(status())).toBe('error');
    // The error must not end the subscription: the next report replaces it.
    other.statusChanges.emit('disabled');
    await flush();
    expect(kindOf(status())).toBe('serviceDisabled');
  });
});

describe('resolve', () => {
  it('asks for the permission and follows the renewed check', async () => {
    const service = new FakeLocationService();
    service.permission = 'denied';
    const { status } = start(service);
    await flush();
    service.permission = 'whileInUse';
    // permission is what a check answers and requestAnswer what the request answers. Both have to
    // change here, because the status follows the check that is renewed after the request.
    service.requestAnswer = 'whileInUse';
    await problemOf(status()).resolve();
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect(service.calls.request).toBe(1);
    expect(status().valueOrUndefined).toBeInstanceOf(LocationAvailable);
  });

  it('keeps "denied forever" as an override when the next check answers denied, until a check on return finds a grant', async () => {
    const service = new FakeLocationService();
    service.permission = 'denied';
    service.requestAnswer = 'deniedForever';
    const { status } = start(service);
    await flush();
    await problemOf(status()).resolve();
    await flush();
    // One check at the start and one after the request. The second still answers "denied", so the
    // "denied forever" below can only come from the request's remembered answer.
    expect(service.calls.check).toBe(2);
    expect(kindOf(status())).toBe('permissionDeniedForever');
    // The user allowed the location in the system settings on their own.
    service.permission = 'whileInUse';
    // Returning to the foreground triggers another check, and its grant outweighs the remembered
    // refusal.
    service.resumes.emit();
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect(kindOf(status())).toBe('available');
  });

  it('does nothing more when the app settings did not open', async () => {
    const service = new FakeLocationService();
    service.permission = 'deniedForever';
    service.appSettingsOpen = false;
    const { status } = start(service);
    await flush();
    await problemOf(status()).resolve();
    await flush();
    // Settings that did not open cannot have changed anything, so the check is not renewed.
    expect(service.calls).toMatchObject({ appSettings: 1, check: 1 });
    expect(kindOf(status())).toBe('permissionDeniedForever');
  });

  it('clears the override and polls every second until the permission is granted after 3 seconds', async () => {
    // Fakes Date as well as the timers, which the time-dependent permission below relies on.
    vi.useFakeTimers();
    const service = new FakeLocationService();
    service.permission = 'denied';
    service.requestAnswer = 'deniedForever';
    const { status } = start(service);
    await vi.advanceTimersByTimeAsync(0);
    // The first resolve asks for the permission and is refused for good. The second one, further
    // down, therefore meets a different problem and starts the polling.
    await problemOf(status()).resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(kindOf(status())).toBe('permissionDeniedForever');

    const grantedAt = Date.now() + 3000;
    // Worked out at each check, so the grant appears exactly 3000 ms after this point on the fake
    // clock.
    service.permission = () => (Date.now() >= grantedAt ? 'whileInUse' : 'denied');
    const checksBefore = service.calls.check;
    await problemOf(status()).resolve();
    await vi.advanceTimersByTimeAsync(2999);
    // The polls at 1000 and 2000 ms have run; the one at 3000 ms is still a millisecond away.
    expect(service.calls.check - checksBefore).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // The third attempt is granted; the check is renewed at once, and the status follows.
    expect(service.calls.check - checksBefore).toBe(4);
    service.live.emit(reading(48.2, 15.63));
    expect(kindOf(status())).toBe('available');
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten more seconds add no check, so the polling ended with the grant.
    expect(service.calls.check - checksBefore).toBe(4);
  });

  it('gives up after 240 checks, one a second, and then renews the check once', async () => {
    vi.useFakeTimers();
    const service = new FakeLocationService();
    service.permission = 'deniedForever';
    const { status } = start(service);
    await vi.advanceTimersByTimeAsync(0);
    // resolve must return without waiting for the polling to end. The clock moves only after this
    // line, so otherwise the test would hang here.
    await problemOf(status()).resolve();
    await vi.advanceTimersByTimeAsync(239_000);
    // The first 1 is the check made at the start; 239 seconds of polling add one check each.
    expect(service.calls.check).toBe(1 + 239);
    await vi.advanceTimersByTimeAsync(1000);
    // The last poll and the closing renewal fall on the same second, which makes 242 in all; the
    // minute after that adds none.
    expect(service.calls.check).toBe(1 + 240 + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.calls.check).toBe(242);
    expect(kindOf(status())).toBe('permissionDeniedForever');
  });

  it('opens the location settings for a switched-off service', async () => {
    const service = new FakeLocationService();
    service.serviceEnabled = false;
    const { status } = start(service);
    await flush();
    await problemOf(status()).resolve();
    expect(service.calls.locationSettings).toBe(1);
  });

  // The last column counts all checks, including the one at the start. A refused permission is
  // checked again on return, giving 2. One already granted is not, so in the last row the count
  // stays 1 and the later refusal goes unnoticed.
  it.each<[LocationPermission, LocationPermission, string, number]>([
    ['deniedForever', 'whileInUse', 'available', 2],
    ['denied', 'whileInUse', 'available', 2],
    ['deniedForever', 'deniedForever', 'permissionDeniedForever', 2],
    ['whileInUse', 'deniedForever', 'available', 1],
  ])('on a return to the foreground with %s, checks again (now %s): %s', async (before, after, kind, checks) => {
    const service = new FakeLocationService();
    service.permission = before;
    const { status } = start(service);
    await flush();
    service.permission = after;
    service.resumes.emit();
    await flush();
    service.live.emit(reading(48.2, 15.63));
    expect([kindOf(status()), service.calls.check]).toEqual([kind, checks]);
    expect(service.calls.request).toBe(0);
  });

  it('checks the permission again when the service comes on', async () => {
    const service = new FakeLocationService();
    service.serviceEnabled = false;
    // While the service is off the check cannot tell; once it is on, the user was never asked.
    service.permission = () => (service.serviceEnabled ? 'denied' : 'unableToDetermine');
    // The first check answers unableToDetermine, which counts as a grant. If that answer were kept
    // once the service is on, the status would not become permissionDenied.
    const { status } = start(service);
    await flush();
    expect(kindOf(status())).toBe('serviceDisabled');
    // Must be set before the stream reports, because the renewed check reads it through the
    // permission function.
    service.serviceEnabled = true;
    service.statusChanges.emit('enabled');
    await flush();
    expect(kindOf(status())).toBe('permissionDenied');
    // The renewed check only looks the permission up; it must not ask the user.
    expect(service.calls.request).toBe(0);
  });
});
