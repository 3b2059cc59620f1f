/** A point on the map: latitude clamped to -90..90, longitude wrapped into -180..180 (180 itself excluded). */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Whole turns of 360 degrees; the result lies in [-180, 180).
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Where the camera looks. `zoom` is on the app's scale of 256-pixel tiles. */
export interface CameraPosition {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/**
 * The app counts zoom levels on 256-pixel tiles, the map library on 512-pixel ones: the same view is
 * one level less there.
 */
export function toLibraryZoom(appZoom: number): number {
  return appZoom - 1;
}

export function fromLibraryZoom(libraryZoom: number): number {
  return libraryZoom + 1;
}

/** Space kept free at the map's edges, in logical pixels. */
export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: MapInsets = { left: 0, top: 0, right: 0, bottom: 0 };
