/**
 * The app's route table: names, paths, arguments and redirects. The pages that the routes show are
 * in pages.tsx; this module holds no views, so it loads anywhere (Node tests included).
 */
import {
  defineRoute,
  RouteError,
  routeOf,
  RouteTable,
  type ParamValue,
  type RouteObject,
  type RouteParams,
} from '../platform/navigation/index.ts';
import { ErrorType } from './error-type.ts';
import { AdvertisementRouteArgs, DiscoverRouteArgs, ErrorRouteArgs, EventDetailsRouteArgs } from './route-args.ts';

export { AdvertisementRouteArgs, DiscoverRouteArgs, ErrorRouteArgs, EventDetailsRouteArgs } from './route-args.ts';

/** The page id of the home discover page. */
export const defaultDiscoverPageId = 'dae30b4a-0b83-430c-8a4f-63502fecd8c6';

/** The path prefix of share links; such a link opens the event details as a share link. */
const shareLinkPrefix = '/app/event/';

function rawText(value: ParamValue | undefined): string {
  return value === undefined ? 'null' : String(value);
}

function parseFailure(type: 'int' | 'String', name: string, raw: ParamValue | undefined): RouteError {
  return new RouteError(`Failed to parse [${type}] ${name} value from ${rawText(raw)}`);
}

function textParam(params: RouteParams, name: string): string {
  const raw = params.pathParams[name];
  if (raw === undefined) throw parseFailure('String', name, raw);
  return String(raw);
}

/** An int unchanged, or a text of decimal digits with an optional sign; anything else fails. */
function intParam(params: RouteParams, name: string): number {
  const raw = params.pathParams[name];
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw)) {
    const value = Number(raw);
    if (Number.isSafeInteger(value)) return value;
  }
  throw parseFailure('int', name, raw);
}

function optionalText(value: ParamValue | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

const discoverDef = defineRoute<DiscoverRouteArgs>({
  name: 'DiscoverRoute',
  path: 'discover/:pageId',
  parseArgs: (params) => new DiscoverRouteArgs(textParam(params, 'pageId'), optionalText(params.query.scrollToGroup)),
});
const mapDef = defineRoute({ name: 'MapRoute' });
const savedEventsDef = defineRoute({ name: 'SavedEventsRoute' });
const mainDef = defineRoute({ name: 'MainRoute', path: '/', children: [discoverDef, mapDef, savedEventsDef] });
const eventDetailsDef = defineRoute<EventDetailsRouteArgs>({
  name: 'EventDetailsRoute',
  path: '/event/:id',
  parseArgs: (params) => new EventDetailsRouteArgs(intParam(params, 'id')),
  // The details page comes up over the page below as a whole-screen page of its own.
  options: { fullscreenDialog: true },
});
const errorDef = defineRoute<ErrorRouteArgs>({ name: 'ErrorRoute', argsRequired: true });
const advertisementDef = defineRoute<AdvertisementRouteArgs>({ name: 'AdvertisementRoute', argsRequired: true });
const aboutDef = defineRoute({ name: 'AboutQorviRoute' });

/** The route table, in matching order. */
export const appRouteTable = new RouteTable([
  mainDef,
  eventDetailsDef,
  { path: '/app/event/:id', redirect: ({ pathParams }) => `/event/${encodeURIComponent(pathParams.id ?? '')}` },
  errorDef,
  advertisementDef,
  aboutDef,
  { path: '*', redirect: () => '/' },
]);

/** The route names, for the page registry. */
export const routeNames = {
  main: mainDef.name,
  discover: discoverDef.name,
  map: mapDef.name,
  savedEvents: savedEventsDef.name,
  eventDetails: eventDetailsDef.name,
  error: errorDef.name,
  advertisement: advertisementDef.name,
  about: aboutDef.name,
} as const;

export const MainRoute: RouteObject = routeOf(mainDef);
export const MapRoute: RouteObject = routeOf(mapDef);
export const SavedEventsRoute: RouteObject = routeOf(savedEventsDef);
export const AboutQorviRoute: RouteObject = routeOf(aboutDef);

export function DiscoverRoute(pageId: string, scrollToGroup?: string): RouteObject<DiscoverRouteArgs> {
  return routeOf(discoverDef, {
    args: new DiscoverRouteArgs(pageId, scrollToGroup),
    pathParams: { pageId },
    queryParams: { scrollToGroup },
  });
}

/** The home discover page: the first tab of the home screen. */
export const defaultDiscoverRoute: RouteObject<DiscoverRouteArgs> = DiscoverRoute(defaultDiscoverPageId);

export function EventDetailsRoute(eventId: number): RouteObject<EventDetailsRouteArgs> {
  return routeOf(eventDetailsDef, { args: new EventDetailsRouteArgs(eventId), pathParams: { id: eventId } });
}

export function ErrorRoute(type: ErrorType): RouteObject<ErrorRouteArgs> {
  return routeOf(errorDef, { args: new ErrorRouteArgs(type) });
}

export function AdvertisementRoute(id: string): RouteObject<AdvertisementRouteArgs> {
  return routeOf(advertisementDef, { args: new AdvertisementRouteArgs(id) });
}

/** The tabs of the home screen, first tab first. */
export const homeTabRoutes: readonly RouteObject[] = [defaultDiscoverRoute, MapRoute, SavedEventsRoute];

function isShareLinkLocation(location: string | undefined): boolean {
  return location !== undefined && location.startsWith(shareLinkPrefix);
}

/**
 * The arguments of an event-details route as its page needs them: marked as opened by a share link
 * when the route was reached through the "/app/event/:id" redirect. The mark lives on that one
 * route object only, so a later plain "/event/:id" visit asks as usual.
 */
export function eventDetailsArgsOf(route: RouteObject): EventDetailsRouteArgs {
  const args = route.args;
  if (!(args instanceof EventDetailsRouteArgs)) {
    throw new RouteError(`${route.name} has no event-details arguments`);
  }
  return isShareLinkLocation(route.redirectedFrom) ? args.fromShareLink() : args;
}

/** The arguments of a route of a declared kind; fails when the route carries others. */
export function argsOf<A>(route: RouteObject, kind: abstract new (...args: never[]) => A): A {
  const args = route.args;
  if (!(args instanceof kind)) throw new RouteError(`${route.name} is missing its arguments`);
  return args;
}

export { ErrorType };
