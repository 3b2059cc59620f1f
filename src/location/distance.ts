import type { GeoPosition } from '../model/geo-position.ts';

/** The sphere of the location service's point-to-point distance, in metres. */
export const EARTH_RADIUS_METERS = 6378137;

/** Kilometres per degree of a great circle, as `distanceInKm` counts them. */
const KM_PER_DEGREE = 111.18957696;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** The haversine distance in metres between two points given in degrees. */
export function distanceBetweenMeters(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const dLat = (endLat - startLat) * RADIANS_PER_DEGREE;
  const dLng = (endLng - startLng) * RADIANS_PER_DEGREE;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(startLat * RADIANS_PER_DEGREE) * Math.cos(endLat * RADIANS_PER_DEGREE) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_METERS * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The great-circle distance in kilometres by the spherical law of cosines; exactly 0 for equal
 * positions. The cosine term is clamped to [-1, 1]: for two distinct but very close positions
 * rounding can push it just above 1, where acos has no value.
 */
export function distanceInKm(a: GeoPosition, b: GeoPosition): number {
  if (a.lat === b.lat && a.lng === b.lng) return 0;
  const latA = a.lat * RADIANS_PER_DEGREE;
  const latB = b.lat * RADIANS_PER_DEGREE;
  const cosine = Math.sin(latA) * Math.sin(latB) + Math.cos(latA) * Math.cos(latB) * Math.cos((a.lng - b.lng) * RADIANS_PER_DEGREE);
  const angle = Math.acos(Math.min(1, Math.max(-1, cosine)));
  return (angle / RADIANS_PER_DEGREE) * KM_PER_DEGREE;
}
