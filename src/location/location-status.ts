import { GeoPosition } from '../model/geo-position.ts';
import type { AsyncValue } from '../platform/providers/index.ts';
import type { LocationReading } from './location-service.ts';

/** The actions behind the problem states; made by the status provider over its container. */
export interface LocationProblemActions {
  /** Asks for the permission, remembers a "denied forever" answer and checks again. */
  requestPermission(): Promise<void>;
  /** Opens the app settings and, when they opened, polls the permission until it is granted. */
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

/** The device position is known. */
export class LocationAvailable {
  readonly kind = 'available';
  /** The latest reading that passed the distance filter. */
  readonly position: LocationReading;

  constructor(position: LocationReading) {
    this.position = position;
  }
}

/** Something stands in the way of the position; `resolve` runs the action that may clear it. */
export abstract class LocationProblem {
  protected readonly actions: LocationProblemActions;

  constructor(actions: LocationProblemActions) {
    this.actions = actions;
  }

  /** Runs this state's action; completes when the action is done. */
  abstract resolve(): Promise<void>;
}

/** The permission is denied but may still be asked for. */
export class LocationPermissionDenied extends LocationProblem {
  readonly kind = 'permissionDenied';

  resolve(): Promise<void> {
    return this.actions.requestPermission();
  }
}

/** The permission is denied and the system will not ask again: only the app settings help. */
export class LocationPermissionDeniedForever extends LocationProblem {
  readonly kind = 'permissionDeniedForever';

  resolve(): Promise<void> {
    return this.actions.openAppSettings();
  }
}

/**
 * The device's location service is off. It carries nothing of its own beyond the way to the
 * location settings, so all its instances are equal.
 */
export class LocationServiceDisabled extends LocationProblem {
  readonly kind = 'serviceDisabled';

  resolve(): Promise<void> {
    return this.actions.openLocationSettings();
  }

  equals(other: unknown): boolean {
    return other instanceof LocationServiceDisabled;
  }

  hashCode(): number {
    return 0x10ca;
  }
}

export type LocationStatus = LocationAvailable | LocationPermissionDenied | LocationPermissionDeniedForever | LocationServiceDisabled;

/**
 * The position of a status as its users take it: present when the status holds (or, during a
 * re-check, still holds from before) a `LocationAvailable`; absent while loading without a value,
 * after a failure without a value, and for every problem state.
 */
export function positionOfStatus(status: AsyncValue<LocationStatus> | undefined): LocationReading | undefined {
  const value = status?.valueOrUndefined;
  return value instanceof LocationAvailable ? value.position : undefined;
}

/** The same position as a `GeoPosition`. */
export function geoPositionOfStatus(status: AsyncValue<LocationStatus> | undefined): GeoPosition | undefined {
  const position = positionOfStatus(status);
  return position ? GeoPosition.fromPosition(position) : undefined;
}

export function isPositionAvailable(status: AsyncValue<LocationStatus> | undefined): boolean {
  return positionOfStatus(status) !== undefined;
}
