// What the place choice takes from the location status.
export { distanceInKm } from '../../../location/distance.ts';
export { locationStatusProvider } from '../../../location/location-providers.ts';
export { geoPositionOfStatus, LocationAvailable, LocationProblem, type LocationStatus } from '../../../location/location-status.ts';
