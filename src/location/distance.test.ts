/*
 * Checks both distance functions against values worked out from their own constants, including the
 * edge cases of equal, opposite and nearly equal positions.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '../model/geo-position.ts';
import { distanceBetweenMeters, distanceInKm, EARTH_RADIUS_METERS } from './distance.ts';

describe('distanceInKm', () => {
  it.each([
    ['a position with itself', new GeoPosition(48.2, 15.63), new GeoPosition(48.2, 15.63), 0],
    ['one degree along a meridian', new GeoPosition(48.0, 15.0), new GeoPosition(49.0, 15.0), 111.18957696],
    ['one degree along the equator', new GeoPosition(0, 0), new GeoPosition(0, 1), 111.18957696],
    ['half way round the earth', new GeoPosition(0, 0), new GeoPosition(0, 180), 180 * 111.18957696],
  ])('%s', (_, a, b, km) => {
    expect(distanceInKm(a, b)).toBeCloseTo(km, 6);
    // The distance must not depend on the order of the two positions.
    expect(distanceInKm(b, a)).toBeCloseTo(km, 6);
  });

  it('is exactly 0 for equal positions', () => {
    expect(distanceInKm(new GeoPosition(48.2, 15.63), new GeoPosition(48.2, 15.63))).toBe(0);
  });

  it('gives a number, not NaN, for distinct positions whose cosine term rounds above 1', () => {
    const a = new GeoPosition(48.12, 15.24);
    // The latitudes differ by about 3e-9 degrees, so the shortcut for equal positions does not
    // apply and the clamp has to keep acos from returning NaN. The true distance is about 3e-7 km.
    const b = new GeoPosition(48.120000002999994, 15.24);
    const d = distanceInKm(a, b);
    expect(Number.isNaN(d)).toBe(false);
    expect(d).toBeGreaterThanOrEqual(0);
    expect(d).toBeLessThan(0.001);
  });
});

describe('distanceBetweenMeters', () => {
  it('is the haversine distance on a sphere of radius 6378137 m', () => {
    // One degree is about 111319.5 m here but 111189.6 m in distanceInKm, so results of the two
    // functions are not interchangeable.
    expect(distanceBetweenMeters(0, 0, 1, 0)).toBeCloseTo((EARTH_RADIUS_METERS * Math.PI) / 180, 6);
    expect(distanceBetweenMeters(0, 0, 0, 180)).toBeCloseTo(EARTH_RADIUS_METERS * Math.PI, 3);
    expect(distanceBetweenMeters(48.2, 15.63, 48.2, 15.63)).toBe(0);
  });
});
