import { dbl, type JsonObject } from '../json.ts';

/** What every data builder needs to know about the request it answers. */
export interface DemoContext {
  /** The demo API's own origin as the client reached it, e.g. "http://localhost:4100". */
  readonly origin: string;
  /** The wall-clock time of the request (see clock.ts). */
  readonly now: Date;
  /** The start of today, wall clock. */
  readonly today: Date;
  /** The event site whose "/app/" links the app opens inside itself. */
  readonly eventSite: string;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export const geo = (p: GeoPoint): JsonObject => ({ lat: dbl(p.lat), lng: dbl(p.lng) });

/** A `RemoteImage` served by this demo API under /images/. */
export function remoteImage(ctx: DemoContext, path: string, aspectRatio: number, queryParams?: string): JsonObject {
  return { url: `${ctx.origin}/images/${path}.svg`, queryParams, aspectRatio: dbl(aspectRatio) };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Lower case without accents, ß as ss: "Pöchlarn" and "pochlarn" match. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('de').replace(/ß/g, 'ss').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
