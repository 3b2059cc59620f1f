/*
 * Exercises the route table in both directions: locations to routes with `match`, partial route
 * objects to complete ones with `resolve`, and routes back to locations with `locationOf`. Most
 * cases use the shared example table; redirect order, loops and constructor errors use small
 * tables built in place. The last test joins the directions by turning a route into a location and
 * matching it again.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutQorviRoute,
  AdvertisementRoute,
  DiscoverRoute,
  defaultDiscoverRoute,
  ErrorRoute,
  EventDetailsRoute,
  exampleTable,
  MainRoute,
  MapRoute,
} from './example-routes.ts';
import { argsText, leafRoute, routeObject, RouteError, sameRoute, type RouteObject } from './route.ts';
import { RouteTable } from './route-table.ts';

/** "MainRoute > DiscoverRoute" with the leaf's argument text. */
function describeRoute(route: RouteObject): string {
  const names: string[] = [];
  // Follows the `child` links from the root down, so the names come out parent first.
  for (let r: RouteObject | undefined = route; r !== undefined; r = r.child) names.push(r.name);
  const leaf = leafRoute(route);
  return leaf.args === undefined ? names.join(' > ') : `${names.join(' > ')} ${argsText(leaf.args)}`;
}

describe('matching locations', () => {
  // The third column is the leaf's `redirectedFrom`, undefined for a direct match. Paths are split
  // at slashes before decoding, so `a%20b%2Fc` stays one segment and becomes "a b/c". A trailing
  // slash adds no segment, and unknown query keys are ignored. Names are case-sensitive, so
  // `/Event/42` falls through to MainRoute like any unknown path.
  it.each([
    ['/', 'MainRoute', undefined],
    ['/discover/abc', 'MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: abc, scrollToGroup: null}', undefined],
    [
      '/discover/abc?scrollToGroup=g1&other=2',
      'MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: abc, scrollToGroup: g1}',
      undefined,
    ],
    ['/discover/a%20b%2Fc', 'MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: a b/c, scrollToGroup: null}', undefined],
    ['/event/42', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 42}', undefined],
    ['/event/42/', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 42}', undefined],
    ['/app/event/42', 'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 42}', '/app/event/42'],
    [
      'https://events.example/app/event/7?ref=share',
      'EventDetailsRoute EventDetailsRouteArgs{key: null, eventId: 7}',
      '/app/event/7?ref=share',
    ],
    ['/nothing/here', 'MainRoute', '/nothing/here'],
    ['/discover', 'MainRoute', '/discover'],
    ['/event/42/more', 'MainRoute', '/event/42/more'],
    ['/ErrorRoute', 'MainRoute', '/ErrorRoute'],
    ['/Event/42', 'MainRoute', '/Event/42'],
  ])('%s -> %s', (location, expected, redirectedFrom) => {
    const route = exampleTable.match(location);
    expect(describeRoute(route)).toBe(expected);
    expect(leafRoute(route).redirectedFrom).toBe(redirectedFrom);
  });

  // An id must be an integer as a whole: "12abc" is refused, not read as 12. A redirect does not
  // hide the failure, and a malformed escape fails while the location is being split, so its
  // message names the entire location.
  it.each([
    ['/event/abc', 'Failed to parse [int] id value from abc'],
    ['/event/12abc', 'Failed to parse [int] id value from 12abc'],
    ['/event/1.5', 'Failed to parse [int] id value from 1.5'],
    ['/app/event/abc', 'Failed to parse [int] id value from abc'],
    ['/event/%E0%A4%A', 'Failed to parse location /event/%E0%A4%A'],
  ])('%s fails with "%s"', (location, message) => {
    // An error object requires the full message to match; a plain string would accept a part of
    // it.
    expect(() => exampleTable.match(location)).toThrow(new RouteError(message));
  });

  it('gives redirects that return nothing the next entries, and stops redirect loops', () => {
    // Order matters: the redirect stands before `Old` on the same path. For "keep" it returns
    // nothing and `Old` gets its turn; for "5" it gives `/new/5`, which matches `New`.
    const table = new RouteTable([
      { path: '/old/:id', redirect: ({ pathParams }) => (pathParams.id === 'keep' ? undefined : `/new/${pathParams.id ?? ''}`) },
      { name: 'Old', path: '/old/:id' },
      { name: 'New', path: '/new/:id' },
      { path: '/loop', redirect: () => '/loop' },
    ]);
    expect(table.match('/old/keep').name).toBe('Old');
    expect(table.match('/old/5')).toMatchObject({ name: 'New', pathParams: { id: '5' }, redirectedFrom: '/old/5' });
    // The redirect leads to itself, so without a limit this match would not end.
    expect(() => table.match('/loop')).toThrow('Too many redirects from /loop');
    // This table has no entry for unknown paths, so they fail here instead of leading to a main
    // page.
    expect(() => table.match('/none')).toThrow('No route matches /none');
  });

  it('rejects tables with a name used twice or a misplaced path', () => {
    // The second `A` has no path, so names must be unique even among entries that no location
    // reaches.
    expect(() => new RouteTable([{ name: 'A', path: '/a' }, { name: 'A' }])).toThrow('Route name used twice: A');
    expect(() => new RouteTable([{ name: 'A', path: 'a' }])).toThrow('Root route path must start with "/"');
    expect(() => new RouteTable([{ name: 'A', path: '/', children: [{ name: 'B', path: '/b' }] }])).toThrow(
      'Child route path must be relative',
    );
  });
});

describe('completing pushed route objects', () => {
  it('puts a tab route under its parent and parses arguments that are missing', () => {
    const discover = exampleTable.resolve(DiscoverRoute('x', 'g'));
    expect(describeRoute(discover)).toBe('MainRoute > DiscoverRoute DiscoverRouteArgs{key: null, pageId: x, scrollToGroup: g}');
    expect(describeRoute(exampleTable.resolve(MapRoute))).toBe('MainRoute > MapRoute');

    // Path parameters may be text, as from a location, or numbers, as from code; both must
    // complete to equal routes.
    const byText = exampleTable.resolve(routeObject('EventDetailsRoute', { pathParams: { id: '5' } }));
    const byInt = exampleTable.resolve(routeObject('EventDetailsRoute', { pathParams: { id: 5 } }));
    expect(argsText(byText.args)).toBe('EventDetailsRouteArgs{key: null, eventId: 5}');
    expect(sameRoute(byText, byInt)).toBe(true);
    // Arguments need not be an args object; this route carries a plain string, which is kept as it
    // is.
    expect(exampleTable.resolve(AdvertisementRoute('ad-1')).args).toBe('ad-1');
  });

  // The first column only labels the case in the test title. A missing parameter is reported as
  // null by the argument parser.
  it.each([
    ['an unknown name', routeObject('NoSuchRoute'), 'Unknown route NoSuchRoute'],
    ['a pathless route without its arguments', routeObject('ErrorRoute'), 'ErrorRoute cannot be reached without its arguments'],
    ['unparsable parameters', routeObject('EventDetailsRoute', { pathParams: { id: 'x' } }), 'Failed to parse [int] id value from x'],
    ['a missing path parameter', routeObject('DiscoverRoute'), 'Failed to parse [String] pageId value from null'],
    ['a child of another parent', routeObject('MainRoute', { child: AboutQorviRoute }), 'AboutQorviRoute is no child of MainRoute'],
  ])('fails for %s', (_case, route, message) => {
    expect(() => exampleTable.resolve(route)).toThrow(new RouteError(message));
  });
});

describe('locations of routes', () => {
  // Routes without a path have no location and give undefined, except that MapRoute, a tab, gives
  // its parent's "/". That location therefore does not lead back to the map tab. A space in the
  // query is written as "+".
  it.each([
    [exampleTable.resolve(DiscoverRoute('x', 'g 1')), '/discover/x?scrollToGroup=g+1'],
    [exampleTable.resolve(defaultDiscoverRoute), '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6'],
    [exampleTable.resolve(MapRoute), '/'],
    [MainRoute, '/'],
    [EventDetailsRoute(42), '/event/42'],
    [ErrorRoute('unknown'), undefined],
    [AboutQorviRoute, undefined],
  ])('%#: %s', (route, location) => {
    expect(exampleTable.locationOf(route)).toBe(location);
  });

  it('leads back to the same route, odd characters included', () => {
    // The values contain characters that would split a path or query if left unescaped, a
    // non-ASCII letter and a negative id.
    for (const route of [DiscoverRoute('a/b c?d', 'x&y'), DiscoverRoute('ü'), EventDetailsRoute(-3)]) {
      const resolved = exampleTable.resolve(route);
      const location = exampleTable.locationOf(resolved);
      // Checked first because `locationOf` may return undefined; a lost location then fails here
      // and not in the match below.
      expect(location).toBeDefined();
      expect(sameRoute(exampleTable.match(location ?? ''), resolved)).toBe(true);
    }
  });
});
