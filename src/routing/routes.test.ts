/*
 * Checks the route table in both directions: locations are matched into route chains, and route
 * objects are resolved and turned back into locations. Tables of cases hold the expected
 * description of a match, or the exact error when an id cannot be read or arguments are lacking.
 * The last group follows the share-link mark, which is derived from the location a route was
 * redirected from, first on single routes and then on a navigator's stack. The tests use the real
 * appRouteTable, so a change of path, redirect or argument text shows up here.
 */
import { describe, expect, it } from 'vitest';
import { leafRoute, Navigator, RouteError, routeObject, type RouteObject } from '../platform/navigation/index.ts';
import {
  AboutQorviRoute,
  AdvertisementRoute,
  appRouteTable,
  defaultDiscoverRoute,
  DiscoverRoute,
  ErrorRoute,
  ErrorType,
  EventDetailsRoute,
  eventDetailsArgsOf,
  MainRoute,
  MapRoute,
  SavedEventsRoute,
} from './routes.ts';

/** "MainRoute > DiscoverRoute" and the leaf's argument text. */
function describeRoute(route: RouteObject): string {
  // Follows `child` from the outermost route inwards, so "/discover/abc" reads "MainRoute >
  // DiscoverRoute". Only the innermost route's arguments are printed; a leaf without any adds no
  // trailing space.
  const names: string[] = [];
  for (let r: RouteObject | undefined = route; r !== undefined; r = r.child) names.push(r.name);
  const leaf = leafRoute(route);
  return leaf.args === undefined ? names.join(' > ') : `${names.join(' > ')} ${(leaf.args as { toString(): string }).toString()}`;
}

describe('the route table', () => {
  // Redirects are followed before the result is described: "/app/event/42" ends at the event
  // route, and the full URL matches by its path with `utm` ignored. "/ErrorRoute" and its like are
  // route names without a path, so they fall through to the catch-all and reach home.
  it.each([
    ['/', 'MainRoute'],
    ['/discover/abc', 'MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: abc, scrollToGroup: null}'],
    ['/discover/abc?scrollToGroup=tag-2', 'MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: abc, scrollToGroup: tag-2}'],
    ['/event/42', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 42}'],
    ['/event/-7', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: -7}'],
    ['/app/event/42', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 42}'],
    ['https://qorvi.example/app/event/5?utm=x', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 5}'],
    ['/nothing/here', 'MainRoute'],
    ['/app/nothing', 'MainRoute'],
    ['/ErrorRoute', 'MainRoute'],
    ['/AdvertisementRoute', 'MainRoute'],
    ['/AboutQorviRoute', 'MainRoute'],
  ])('%s -> %s', (location, expected) => {
    expect(describeRoute(appRouteTable.match(location))).toBe(expected);
  });

  // "12abc" and "1.5" fail the digit pattern. The twenty nines pass it, but the number lies above
  // the safe integer limit of 9007199254740991, so it is refused with the same message instead of
  // being rounded to another event's id.
  it.each([
    ['/event/abc', 'Failed to parse [int] id value from abc'],
    ['/app/event/abc', 'Failed to parse [int] id value from abc'],
    ['/event/12abc', 'Failed to parse [int] id value from 12abc'],
    ['/event/1.5', 'Failed to parse [int] id value from 1.5'],
    ['/event/99999999999999999999', 'Failed to parse [int] id value from 99999999999999999999'],
  ])('%s fails with "%s"', (location, message) => {
    // An error object makes toThrow compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => appRouteTable.match(location)).toThrow(new RouteError(message));
  });

  // These routes are built by name, bypassing builders such as DiscoverRoute(...) that fill in
  // arguments and path parameters. The first two then fail while parsing the absent parameter,
  // shown as "null"; the other two have nothing to parse from and fail because their definitions
  // set `argsRequired`.
  it.each([
    ['a discover route without its page id', routeObject('DiscoverRoute'), 'Failed to parse [String] pageId value from null'],
    ['an event route without its id', routeObject('EventDetailsRoute'), 'Failed to parse [int] id value from null'],
    ['the error route without arguments', routeObject('ErrorRoute'), 'ErrorRoute cannot be reached without its arguments'],
    ['the advertisement route without arguments', routeObject('AdvertisementRoute'), 'AdvertisementRoute cannot be reached without its arguments'],
  ])('a push of %s fails', (_case, route, message) => {
    expect(() => appRouteTable.resolve(route)).toThrow(new RouteError(message));
  });

  it('gives the argument records their text forms', () => {
    expect(String(DiscoverRoute('p1', 'g1').args)).toBe('DiscoverRouteArgs{key: null, pageId: p1, scrollToGroup: g1}');
    expect(String(EventDetailsRoute(42).args)).toBe('EventDetailsRouteArgs{key: null, eventId: 42}');
    expect(String(ErrorRoute(ErrorType.notFound).args)).toBe('ErrorRouteArgs{type: ErrorType.notFound, key: null}');
    expect(String(ErrorRoute(ErrorType.unknown).args)).toBe('ErrorRouteArgs{type: ErrorType.unknown, key: null}');
    expect(String(AdvertisementRoute('ad-1').args)).toBe('AdvertisementRouteArgs{key: null, id: ad-1}');
    expect(String(ErrorType.notFound)).toBe('ErrorType.notFound');
    expect(ErrorType.values.map((type) => type.index)).toEqual([0, 1]);
  });

  it('places the tabs under the home route and gives each route its location', () => {
    expect(String(defaultDiscoverRoute.args)).toBe(
      'DiscoverRouteArgs{key: null, pageId: dae30b4a-0b83-430c-8a4f-63502fecd8c6, scrollToGroup: null}',
    );
    // The route carries `scrollToGroup: undefined` in its query, which must leave no "?" behind.
    // The next case shows a set value form-encoded, with the space of "g 1" as "+".
    expect(appRouteTable.locationOf(appRouteTable.resolve(defaultDiscoverRoute))).toBe('/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6');
    expect(appRouteTable.locationOf(appRouteTable.resolve(DiscoverRoute('x', 'g 1')))).toBe('/discover/x?scrollToGroup=g+1');
    // The map and saved tabs have no path of their own, yet resolving still places them under
    // their parent.
    expect(describeRoute(appRouteTable.resolve(MapRoute))).toBe('MainRoute > MapRoute');
    expect(describeRoute(appRouteTable.resolve(SavedEventsRoute))).toBe('MainRoute > SavedEventsRoute');
    expect(appRouteTable.locationOf(EventDetailsRoute(42))).toBe('/event/42');
    expect(appRouteTable.locationOf(MainRoute)).toBe('/');
    for (const pathless of [ErrorRoute(ErrorType.unknown), AdvertisementRoute('a'), AboutQorviRoute]) {
      expect(appRouteTable.locationOf(appRouteTable.resolve(pathless))).toBeUndefined();
    }
    expect(appRouteTable.find('EventDetailsRoute')?.options).toEqual({ fullscreenDialog: true });
  });
});

describe('the share-link mark of the event details', () => {
  it('is set only for a route that came through "/app/event/:id"', () => {
    // Matching follows the redirect but keeps the original location in `redirectedFrom`; the
    // parsed arguments themselves are unmarked until eventDetailsArgsOf reads that location.
    const shared = appRouteTable.match('/app/event/42');
    expect(eventDetailsArgsOf(shared)).toMatchObject({ eventId: 42, appOpenFromShareLink: true });
    expect(eventDetailsArgsOf(appRouteTable.match('/event/42'))).toMatchObject({ eventId: 42, appOpenFromShareLink: false });
    expect(eventDetailsArgsOf(EventDetailsRoute(42))).toMatchObject({ eventId: 42, appOpenFromShareLink: false });
    // Any other redirect (here the catch-all to home) marks nothing.
    expect(eventDetailsArgsOf(routeObject('EventDetailsRoute', { args: EventDetailsRoute(1).args, redirectedFrom: '/x' })).appOpenFromShareLink).toBe(false);
  });

  it('stays on its own stack entry: a later plain visit of the same event is not marked', () => {
    const navigator = new Navigator(appRouteTable);
    // The navigation promises are not awaited: a push settles only once its page closes. The test
    // reads `currentRoute` straight after each call, so the stack must change synchronously.
    void navigator.replaceAll([MainRoute]);
    void navigator.pushPath('https://qorvi.example/app/event/42');
    const first = navigator.currentRoute;
    expect(first && eventDetailsArgsOf(first).appOpenFromShareLink).toBe(true);
    // Both entries have the same argument text, as the mark is left out of it, so this visit would
    // look marked if the mark were kept by that text.
    void navigator.pushPath('/event/42');
    const second = navigator.currentRoute;
    expect(second && eventDetailsArgsOf(second).appOpenFromShareLink).toBe(false);
    navigator.pop();
    // Identity matters here: the same route object returns, and with it the `redirectedFrom` that
    // carries its mark.
    expect(navigator.currentRoute).toBe(first);
  });
});
