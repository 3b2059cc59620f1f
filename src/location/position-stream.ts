import { appLogger } from '../platform/logger.ts';
import { streamOf, type Subscribable } from '../platform/providers/index.ts';
import { distanceBetweenMeters } from './distance.ts';
import type { LocationReading, LocationService } from './location-service.ts';

/** A reading passes on only when it is more than this far from the last one that passed. */
export const POSITION_DISTANCE_FILTER_METERS = 1000;

/** The stop function of a subscription, whichever form the source returned. */
export function stopOf(subscription: (() => void) | { unsubscribe(): void }): () => void {
  return typeof subscription === 'function' ? subscription : () => subscription.unsubscribe();
}

/** An error as a log message; the browser's position errors are no `Error`s but carry a message. */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The live readings, preceded by the last known one when that comes before the first live
 * reading. Errors of the live stream are dropped (the service goes on watching); a failed
 * last-known request is logged as a warning. Cancelling stops the live stream.
 */
export function withLastKnown(live: Subscribable<LocationReading>, lastKnown: () => Promise<LocationReading | null>): Subscribable<LocationReading> {
  return streamOf((observer) => {
    let passedAny = false;
    let cancelled = false;
    const stopLive = stopOf(
      live.subscribe({
        next(reading) {
          if (cancelled) return;
          passedAny = true;
          observer.next(reading);
        },
        error() {},
        complete() {},
      }),
    );
    let request: Promise<LocationReading | null>;
    try {
      request = lastKnown();
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      (reading) => {
        if (cancelled || reading === null || passedAny) return;
        passedAny = true;
        observer.next(reading);
      },
      (error: unknown) => {
        if (!cancelled) appLogger.warning(errorText(error));
      },
    );
    return () => {
      cancelled = true;
      stopLive();
    };
  });
}

/** The distance in metres between two readings. */
export type ReadingDistance = (a: LocationReading, b: LocationReading) => number;

export const haversineReadingDistance: ReadingDistance = (a, b) =>
  distanceBetweenMeters(a.coords.latitude, a.coords.longitude, b.coords.latitude, b.coords.longitude);

/**
 * Passes the first reading, and then each reading more than `minMeters` from the last one that
 * passed; dropped readings do not become the reference.
 */
export function distanceFiltered(
  source: Subscribable<LocationReading>,
  minMeters: number = POSITION_DISTANCE_FILTER_METERS,
  distance: ReadingDistance = haversineReadingDistance,
): Subscribable<LocationReading> {
  return streamOf((observer) => {
    let reference: LocationReading | undefined;
    return stopOf(
      source.subscribe({
        next(reading) {
          if (reference !== undefined && !(distance(reference, reading) > minMeters)) return;
          reference = reading;
          observer.next(reading);
        },
        error: (error) => observer.error(error),
        complete: () => observer.complete(),
      }),
    );
  });
}

/**
 * The readings that the location status publishes: the live high-accuracy stream merged with the
 * last known position, then filtered to moves of more than 1000 m. (The platform's own distance
 * filter is not available through Capacitor; this filter does the same job.)
 */
export function filteredPositionStream(service: LocationService): Subscribable<LocationReading> {
  return distanceFiltered(withLastKnown(service.positionStream(), () => service.lastKnownPosition()));
}
