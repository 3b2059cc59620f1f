import type { CameraPosition, MapCoordinate } from './map-coordinate.ts';
import type { MarkerBitmap } from './marker-bitmap.ts';

/** What the map view hands over once the map exists. */
export interface MapHandle {
  /** The current zoom on the app's 256-pixel-tile scale. */
  getZoom(): number;
  /** Moves the camera to a new target, keeping zoom, bearing and tilt. */
  animateTo(target: MapCoordinate): void;
  /** Moves the camera to a whole new position. */
  animateCamera(camera: CameraPosition): void;
  /** Sets the style from its JSON text. */
  setMapStyle(styleJson: string): void;
  dispose(): void;
}

/** One marker as the map view takes it: anchored at the middle of the bitmap's bottom edge. */
export interface MapMarkerSpec {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly bitmap: MarkerBitmap;
  /** What a screen reader says for it. */
  readonly label: string;
  readonly onTap: () => void;
}
