/** A marker image as PNG, made at a device pixel ratio. */
export interface MarkerBitmap {
  /** A data URL of the PNG. */
  readonly url: string;
  /** Size in device pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** The ratio it was drawn at: its logical size is the pixel size divided by it. */
  readonly pixelRatio: number;
}

/** Rounds to the nearest whole number, halves away from zero (14.5 gives 15, -14.5 gives -15): marker sizes, zooms, image sizes. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The side of a cluster marker and the height of an event marker, in logical pixels. */
export const markerBaseSize = 65;
/** Width over height of an event marker. */
export const eventMarkerAspect = 0.469;

export function eventMarkerPixelSize(ratio: number): { width: number; height: number } {
  const s = markerBaseSize * ratio;
  return { width: roundHalfAwayFromZero(s * eventMarkerAspect), height: roundHalfAwayFromZero(s) };
}

export function clusterMarkerPixelSize(ratio: number): number {
  return roundHalfAwayFromZero(markerBaseSize * ratio);
}

/** A canvas of the given pixel size with its 2D context; off screen where the platform offers it. */
export function drawingSurface(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for marker bitmaps');
  return { canvas, context };
}

export function bitmapOf(canvas: HTMLCanvasElement, pixelRatio: number): MarkerBitmap {
  return { url: canvas.toDataURL('image/png'), pixelWidth: canvas.width, pixelHeight: canvas.height, pixelRatio };
}
