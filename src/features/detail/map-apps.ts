import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { roundHalfAwayFromZero } from '../../design/map/marker-bitmap.ts';
import { launchExternally } from '../../routing/links.ts';
import { appLogger } from '../../platform/logger.ts';
import type { GeoPosition } from '../../model/index.ts';

/** A map app that can take a place or a route. */
export interface MapApp {
  /** "googleMaps", "appleMaps" or the platform's name for an installed app. */
  readonly id: string;
  readonly name: string;
}

export const googleMaps: MapApp = { id: 'googleMaps', name: 'Google Maps' };
export const appleMaps: MapApp = { id: 'appleMaps', name: 'Apple Maps' };

/** The hand-off of places and routes to the map apps of the device. */
export interface MapAppService {
  /** Whether the app is there; anything but exactly true counts as no. */
  isMapAvailable(app: MapApp): Promise<boolean | null>;
  /** The map apps installed, in the platform's order. */
  installedMaps(): Promise<readonly MapApp[]>;
  /** Driving directions to the destination, without origin or waypoints. */
  showDirections(app: MapApp, destination: GeoPosition, destinationTitle: string): Promise<void>;
  /** A marker at the position with the title, at a whole-number zoom. */
  showMarker(app: MapApp, position: GeoPosition, title: string, zoom: number): Promise<void>;
}

/** Google Maps, else Apple Maps, else the first installed map app; none (with a warning) without any. */
export async function chooseMapApp(service: MapAppService): Promise<MapApp | undefined> {
  if ((await service.isMapAvailable(googleMaps)) === true) return googleMaps;
  if ((await service.isMapAvailable(appleMaps)) === true) return appleMaps;
  const installed = await service.installedMaps();
  const first = installed[0];
  if (first !== undefined) return first;
  appLogger.warning('no map app installed: cannot show the place');
  return undefined;
}

/** Directions to the position in the chosen map app; nothing without a map app. */
export async function planRoute(service: MapAppService, position: GeoPosition, title: string): Promise<void> {
  const app = await chooseMapApp(service);
  if (app !== undefined) await service.showDirections(app, position, title);
}

/** The place in the chosen map app at the rounded zoom; nothing without a map app. */
export async function showInMapApp(service: MapAppService, position: GeoPosition, title: string, zoom: number): Promise<void> {
  const app = await chooseMapApp(service);
  if (app !== undefined) await service.showMarker(app, position, title, roundHalfAwayFromZero(zoom));
}

function coordinates(position: GeoPosition): string {
  return `${position.lat},${position.lng}`;
}

/** The links that the link-based service opens. */
export const mapLinks = {
  /** Google's directions link, driving: opens the Google Maps app where it is installed, else the browser. */
  directions: (destination: GeoPosition): string =>
    `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(coordinates(destination))}&travelmode=driving`,
  /** Android's geo link: the system hands the marker to the user's map app. */
  geo: (position: GeoPosition, title: string, zoom: number): string =>
    `geo:${coordinates(position)}?z=${zoom}&q=${coordinates(position)}(${encodeURIComponent(title)})`,
  /** Google's search link of a point, for a browser (it takes no zoom). */
  search: (position: GeoPosition): string =>
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coordinates(position))}`,
} as const;

/**
 * The hand-off through links, for a platform that cannot ask which map apps are installed: Google
 * Maps counts as there, since its links open in a browser where the app is missing. Directions open
 * Google's directions link; a marker opens a geo link in the app (the system's map app chooser) and
 * Google's search link in a browser.
 */
export function linkMapAppService(
  open: (link: string) => Promise<void> = launchExternally,
  native: boolean = Capacitor.isNativePlatform(),
): MapAppService {
  return {
    isMapAvailable: (app) => Promise.resolve(app.id === googleMaps.id),
    installedMaps: () => Promise.resolve([]),
    showDirections: (_app, destination) => open(mapLinks.directions(destination)),
    showMarker: (_app, position, title, zoom) => open(native ? mapLinks.geo(position, title, zoom) : mapLinks.search(position)),
  };
}

/** An Android map app the hand-off looks for by its package, and how it takes a route and a place. */
interface AndroidMapApp extends MapApp {
  readonly directions: (destination: GeoPosition, title: string) => string;
  readonly marker: (position: GeoPosition, title: string, zoom: number) => string;
}

/** An app without a link of its own: a geo link for the route (at zoom 15) and for the place. */
const geoLinkApp = (id: string, name: string): AndroidMapApp => ({
  id,
  name,
  directions: (destination, title) => mapLinks.geo(destination, title, 15),
  marker: mapLinks.geo,
});

/**
 * The map apps looked for on Android after Google Maps, in this order; each package is listed in the
 * `<queries>` of the Android manifest, without which Android 11 and later answer "not installed".
 * The apps without a link of their own take the route and the place as a geo link, which the system
 * hands to the user's map app.
 */
export const androidMapApps: readonly AndroidMapApp[] = [
  {
    id: 'com.waze',
    name: 'Waze',
    directions: (destination) => `https://waze.com/ul?ll=${encodeURIComponent(coordinates(destination))}&navigate=yes`,
    marker: (position, _title, zoom) => `https://waze.com/ul?ll=${encodeURIComponent(coordinates(position))}&z=${zoom}`,
  },
  geoLinkApp('com.here.app.maps', 'HERE WeGo'),
  geoLinkApp('net.osmand', 'OsmAnd'),
  geoLinkApp('net.osmand.plus', 'OsmAnd+'),
  geoLinkApp('app.organicmaps', 'Organic Maps'),
  geoLinkApp('com.sygic.aura', 'Sygic'),
  geoLinkApp('com.huawei.maps.app', 'Petal Maps'),
];

/** Google Maps' package on Android. */
export const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';

/**
 * The hand-off on Android: which apps are installed is asked through the app launcher by package
 * name (Apple Maps never is). Google Maps takes Google's directions link and a geo link for a
 * place; the other apps take theirs.
 */
export function installedMapAppService(
  canOpen: (packageName: string) => Promise<boolean> = async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: (link: string) => Promise<void> = launchExternally,
): MapAppService {
  const installed = async (packageName: string): Promise<boolean> => {
    try {
      return await canOpen(packageName);
    } catch (error) {
      appLogger.warning(`could not ask whether ${packageName} is installed`, error);
      return false;
    }
  };
  const known = (app: MapApp) => androidMapApps.find((candidate) => candidate.id === app.id);
  return {
    isMapAvailable: (app) => (app.id === googleMaps.id ? installed(GOOGLE_MAPS_PACKAGE) : Promise.resolve(false)),
    async installedMaps() {
      const found = await Promise.all(androidMapApps.map(async (app) => ((await installed(app.id)) ? app : undefined)));
      return found.filter((app): app is AndroidMapApp => app !== undefined).map(({ id, name }) => ({ id, name }));
    },
    showDirections: (app, destination, title) => open(known(app)?.directions(destination, title) ?? mapLinks.directions(destination)),
    showMarker: (app, position, title, zoom) => open((known(app)?.marker ?? mapLinks.geo)(position, title, zoom)),
  };
}

/** The platform's hand-off: by installed packages on Android, through links in a browser. */
export function platformMapAppService(): MapAppService {
  return Capacitor.isNativePlatform() ? installedMapAppService() : linkMapAppService();
}
