import type { RemoteImage } from '../../model/remote-image.ts';
import { roundHalfAwayFromZero } from '../map/marker-bitmap.ts';

/** A requested image size in device pixels. */
export interface ImageRequestSize {
  readonly width: number;
  readonly height: number;
}

export function sameRequestSize(a: ImageRequestSize, b: ImageRequestSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * The address of an image: with a size, url?width=W&height=H and then &queryParams; without one,
 * url?queryParams, or the url itself. The url is taken as it is, even when it already holds a "?".
 */
export function imageUrlWithSize(image: RemoteImage, size?: ImageRequestSize): string {
  const query = image.queryParams;
  if (size) {
    const sized = `${image.url}?width=${size.width}&height=${size.height}`;
    return query ? `${sized}&${query}` : sized;
  }
  return query ? `${image.url}?${query}` : image.url;
}

/**
 * Whether an image address may be fetched and given to an image: an absolute http: or https:
 * address. Addresses come from the server, and an image of another scheme (javascript:, data:,
 * file:, blob:, intent: ...) would reach into the app's own page or the device.
 */
export function isFetchableImageAddress(address: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
}

/** The longest piece of a refused image address that goes into the log (data: addresses can be huge). */
const LOGGED_ADDRESS_LENGTH = 200;

/** An image address that is not fetched: see `isFetchableImageAddress`. */
export class RefusedImageAddressError extends Error {
  constructor(address: string) {
    super(`image address refused, only http and https are loaded: ${address.slice(0, LOGGED_ADDRESS_LENGTH)}`);
    this.name = 'RefusedImageAddressError';
  }
}

/** The request of an image drawn at a fixed logical size: that size in device pixels, rounded. */
export function sizedRequest(width: number, height: number, pixelRatio: number): ImageRequestSize {
  return { width: roundHalfAwayFromZero(width * pixelRatio), height: roundHalfAwayFromZero(height * pixelRatio) };
}

/**
 * The request of an image that covers a box: the covering width in device pixels, taken up to a
 * multiple of 64, and the height that the aspect ratio gives for it.
 */
export function coverRequest(boxWidth: number, boxHeight: number, aspectRatio: number, pixelRatio: number): ImageRequestSize {
  const boxRatio = boxWidth / boxHeight;
  const drawnWidth = boxRatio < aspectRatio ? boxHeight * aspectRatio : boxWidth;
  const pixelWidth = roundHalfAwayFromZero(drawnWidth * pixelRatio);
  const width = 64 * Math.ceil(pixelWidth / 64);
  return { width, height: roundHalfAwayFromZero(width / aspectRatio) };
}
