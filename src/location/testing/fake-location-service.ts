/*
 * Stands in for the device's location service in tests: readings, status changes and returns to
 * the foreground are pushed by hand, and one-off requests are answered from plain fields.
 * `TestStream` is the push source behind each stream method, and the same instance is handed out
 * on every call, so a test emits on `live`, `statusChanges` or `resumes` and reaches whoever
 * subscribed. Requests read their fields when called, so a field must be set before the code under
 * test asks.
 */
import type { StreamObserver, Subscribable } from '../../platform/providers/index.ts';
import type { LocationPermission, LocationServiceStatus } from '../location-permission.ts';
import type { LocationReading, LocationService } from '../location-service.ts';

/** A reading at the given place, as the service would report it. */
export function reading(latitude: number, longitude: number, timestamp = 0): LocationReading {
  return {
    timestamp,
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/** A push source whose subscribers the test can reach. */
export class TestStream<T> implements Subscribable<T> {
  /**
   * Cancelling removes the observer at once, so a size of 0 shows that everyone has let go.
   */
  readonly observers = new Set<StreamObserver<T>>();
  /**
   * Counts every subscribe call and never goes down, which tells a resubscription from a
   * subscription that stayed open.
   */
  subscriptions = 0;

  subscribe(observer: StreamObserver<T>): () => void {
    this.subscriptions++;
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(value: T): void {
    // Iterates over a copy, so observers that join or leave during delivery do not change who gets
    // this value.
    for (const observer of [...this.observers]) observer.next(value);
  }

  fail(error: unknown): void {
    // An error ends nothing here: the observers stay in the set and receive later values.
    for (const observer of [...this.observers]) observer.error(error);
  }
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A scripted location service: answers come from its fields, or stay open until the test settles
 * them (`holdServiceQuery`, `holdLastKnown`).
 */
export class FakeLocationService implements LocationService {
  /** What each permission check answers; a function may change its answer per call. */
  permission: LocationPermission | (() => LocationPermission) = 'whileInUse';
  /**
   * `undefined` means no failure; any other value, even null, makes the check reject with it.
   */
  checkFailure: unknown = undefined;
  requestAnswer: LocationPermission = 'whileInUse';
  appSettingsOpen = true;
  serviceEnabled = true;
  lastKnown: LocationReading | null = null;
  lastKnownFailure: unknown = undefined;
  holdServiceQuery = false;
  holdLastKnown = false;

  readonly statusChanges = new TestStream<LocationServiceStatus>();
  readonly live = new TestStream<LocationReading>();
  readonly resumes = new TestStream<void>();
  readonly calls = { check: 0, request: 0, appSettings: 0, locationSettings: 0, lastKnown: 0 };
  /**
   * Holds only the latest held query; a second one replaces the first, so settle each before the
   * next is made.
   */
  pendingServiceQuery: Pending<boolean> | undefined;
  pendingLastKnown: Pending<LocationReading | null> | undefined;

  checkPermission(): Promise<LocationPermission> {
    this.calls.check++;
    if (this.checkFailure !== undefined) return Promise.reject(this.checkFailure as Error);
    return Promise.resolve(typeof this.permission === 'function' ? this.permission() : this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.request++;
    return Promise.resolve(this.requestAnswer);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.appSettings++;
    return Promise.resolve(this.appSettingsOpen);
  }

  openLocationSettings(): Promise<boolean> {
    this.calls.locationSettings++;
    return Promise.resolve(true);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    if (!this.holdServiceQuery) return Promise.resolve(this.serviceEnabled);
    return new Promise((resolve, reject) => (this.pendingServiceQuery = { resolve, reject }));
  }

  serviceStatusChanges(): Subscribable<LocationServiceStatus> {
    return this.statusChanges;
  }

  lastKnownPosition(): Promise<LocationReading | null> {
    this.calls.lastKnown++;
    // Holding wins over both scripted answers: `lastKnownFailure` and `lastKnown` are ignored, and
    // the test settles the request through `pendingLastKnown`.
    if (this.holdLastKnown) return new Promise((resolve, reject) => (this.pendingLastKnown = { resolve, reject }));
    if (this.lastKnownFailure !== undefined) return Promise.reject(this.lastKnownFailure as Error);
    return Promise.resolve(this.lastKnown);
  }

  positionStream(): Subscribable<LocationReading> {
    return this.live;
  }

  foregroundReturns(): Subscribable<void> {
    return this.resumes;
  }
}
