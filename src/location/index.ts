// The device position and what stands in its way, for the map, the feed, the place choice and
// promotions.
export { distanceBetweenMeters, distanceInKm, EARTH_RADIUS_METERS } from './distance.ts';
export { permissionAllowsPosition, type LocationPermission, type LocationServiceStatus } from './location-permission.ts';
export { locationStatusProvider } from './location-providers.ts';
export { capacitorLocationService, locationServiceProvider, type LocationReading, type LocationService } from './location-service.ts';
export {
  LocationAvailable,
  LocationPermissionDenied,
  LocationPermissionDeniedForever,
  LocationProblem,
  LocationServiceDisabled,
  geoPositionOfStatus,
  isPositionAvailable,
  positionOfStatus,
  type LocationStatus,
} from './location-status.ts';
