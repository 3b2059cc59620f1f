/**
 * A route table shaped like the app's, used by the navigator's tests: home tabs with a discover
 * child, event details by int id with a share-link redirect, pathless pages pushed with arguments,
 * and a catch-all back home.
 */
import { RouteError, type ParamValue, type RouteObject } from './route.ts';
import { defineRoute, routeOf, RouteTable, type RouteParams } from './route-table.ts';

/**
 * Null and undefined both print as "null", so a missing pageId reads "Failed to parse [String]
 * pageId value from null".
 */
function shown(value: ParamValue | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function textParam(params: RouteParams, name: string): string {
  const raw = params.pathParams[name];
  if (typeof raw === 'string') return raw;
  throw new RouteError(`Failed to parse [String] ${name} value from ${shown(raw)}`);
}

/**
 * Path parameters come as text from a location or as a number from EventDetailsRoute, so both
 * forms are accepted; a value that fits neither throws a RouteError.
 */
function intParam(params: RouteParams, name: string): number {
  const raw = params.pathParams[name];
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  // The pattern admits whole decimal digits with an optional sign: "+7" gives 7 and "007" gives 7,
  // while "4.2", "1e3" and "" fail. The safe range check then refuses ids that a number cannot
  // hold exactly, such as "9007199254740993", which would round to a neighbouring id.
  if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw) && Number.isSafeInteger(Number(raw))) return Number(raw);
  throw new RouteError(`Failed to parse [int] ${name} value from ${shown(raw)}`);
}

/**
 * Absence is undefined alone; an empty string stays an empty string.
 */
function optionalText(value: ParamValue | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

export class DiscoverRouteArgs {
  readonly pageId: string;
  readonly scrollToGroup: string | undefined;
  constructor(pageId: string, scrollToGroup?: string) {
    this.pageId = pageId;
    this.scrollToGroup = scrollToGroup;
  }
  toString(): string {
    return `DiscoverRouteArgs{key: null, pageId: ${this.pageId}, scrollToGroup: ${shown(this.scrollToGroup)}}`;
  }
}

export class EventDetailsRouteArgs {
  readonly eventId: number;
  constructor(eventId: number) {
    this.eventId = eventId;
  }
  toString(): string {
    return `EventDetailsRouteArgs{key: null, eventId: ${this.eventId}}`;
  }
}

export class ErrorRouteArgs {
  readonly type: 'unknown' | 'notFound';
  constructor(type: 'unknown' | 'notFound') {
    this.type = type;
  }
  toString(): string {
    return `ErrorRouteArgs{type: ErrorType.${this.type}, key: null}`;
  }
}

const discoverDef = defineRoute<DiscoverRouteArgs>({
  name: 'DiscoverRoute',
  path: 'discover/:pageId',
  // "/discover/other?scrollToGroup=g" gives pageId "other" and scrollToGroup "g"; without the
  // query the group stays undefined, and without a pageId textParam throws.
  parseArgs: (params) => new DiscoverRouteArgs(textParam(params, 'pageId'), optionalText(params.query.scrollToGroup)),
});
const mapDef = defineRoute({ name: 'MapRoute' });
const savedEventsDef = defineRoute({ name: 'SavedEventsRoute' });
/**
 * The discover path has no leading slash because it continues its parent's "/". The map and saved
 * events tabs have no path, so they add nothing to the address.
 */
const mainDef = defineRoute({ name: 'MainRoute', path: '/', children: [discoverDef, mapDef, savedEventsDef] });
const eventDetailsDef = defineRoute<EventDetailsRouteArgs>({
  name: 'EventDetailsRoute',
  path: '/event/:id',
  parseArgs: (params) => new EventDetailsRouteArgs(intParam(params, 'id')),
});
/**
 * With neither a path nor parseArgs, this route and the next take their arguments from the factory
 * functions below.
 */
const errorDef = defineRoute<ErrorRouteArgs>({ name: 'ErrorRoute', argsRequired: true });
const advertisementDef = defineRoute<string>({ name: 'AdvertisementRoute', argsRequired: true });
const aboutDef = defineRoute({ name: 'AboutQorviRoute' });

/**
 * "/app/event/42" leads to "/event/42", whose id is then parsed by the event route. The id is
 * encoded again so that one containing a slash stays a single segment: "a/b" becomes
 * "/event/a%2Fb".
 */
export const exampleTable = new RouteTable([
  mainDef,
  eventDetailsDef,
  { path: '/app/event/:id', redirect: ({ pathParams }) => `/event/${encodeURIComponent(pathParams.id ?? '')}` },
  errorDef,
  advertisementDef,
  aboutDef,
  { path: '*', redirect: () => '/' },
]);

export const MainRoute: RouteObject = routeOf(mainDef);
export const MapRoute: RouteObject = routeOf(mapDef);
export const SavedEventsRoute: RouteObject = routeOf(savedEventsDef);
export const AboutQorviRoute: RouteObject = routeOf(aboutDef);

/**
 * The same values go in twice: args is what the page reads, while the path and query parameters
 * are what the address is built from. Both must agree, or a reload would open something other than
 * what was shown.
 */
export function DiscoverRoute(pageId: string, scrollToGroup?: string): RouteObject<DiscoverRouteArgs> {
  return routeOf(discoverDef, {
    args: new DiscoverRouteArgs(pageId, scrollToGroup),
    pathParams: { pageId },
    queryParams: { scrollToGroup },
  });
}

/**
 * The first home tab and the browser tests share this one route object; the heading expected in
 * those tests repeats its id.
 */
export const defaultDiscoverRoute = DiscoverRoute('dae30b4a-0b83-430c-8a4f-63502fecd8c6');

export function EventDetailsRoute(eventId: number): RouteObject<EventDetailsRouteArgs> {
  return routeOf(eventDetailsDef, { args: new EventDetailsRouteArgs(eventId), pathParams: { id: eventId } });
}

/**
 * No path parameters are given because the route has no path; in the browser's history its entry
 * borrows the location of the entry below.
 */
export function ErrorRoute(type: 'unknown' | 'notFound'): RouteObject<ErrorRouteArgs> {
  return routeOf(errorDef, { args: new ErrorRouteArgs(type) });
}

export function AdvertisementRoute(id: string): RouteObject<string> {
  return routeOf(advertisementDef, { args: id });
}

/** The home tabs, first tab first. */
export const homeTabs: readonly RouteObject[] = [defaultDiscoverRoute, MapRoute, SavedEventsRoute];
