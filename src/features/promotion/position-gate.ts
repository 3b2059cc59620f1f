import { distanceInKm } from '../../location/distance.ts';
import { LocationAvailable, LocationProblem, type LocationStatus } from '../../location/location-status.ts';
import { GeoPosition, type SubmittablePosition } from '../../model/index.ts';
import type { AsyncValue } from '../../platform/providers/index.ts';

/** The result of a promotion's location gate. */
export type PromoPositionStatus = 'ok' | 'permissionRequired' | 'outsideRange' | 'loading';

/** Whether a device at the location status may redeem a promotion of this place (none: anywhere). */
export function promoPositionStatus(place: SubmittablePosition | null, status: AsyncValue<LocationStatus>): PromoPositionStatus {
  if (place === null) return 'ok';
  // A re-check keeps the status from before: the gate goes on with that.
  const value = status.kind === 'error' ? undefined : status.valueOrUndefined;
  if (value instanceof LocationProblem) return 'permissionRequired';
  if (value instanceof LocationAvailable) {
    return distanceInKm(GeoPosition.fromPosition(value.position), place.position) > place.radiusKM ? 'outsideRange' : 'ok';
  }
  return 'loading';
}
