/** A value of a path or query parameter as a route object carries it. */
export type ParamValue = string | number | boolean;

/**
 * What a navigation names: a route of the table with its typed arguments and its parameters. The
 * parameters give the address (path parameters fill the ":name" segments, query parameters the query);
 * the arguments are what the page is built from. A route of a nested table (a tab of a page) is
 * carried as the `child` of its parent's route object.
 */
export interface RouteObject<A = unknown> {
  readonly name: string;
  readonly args: A | undefined;
  readonly pathParams: Readonly<Record<string, ParamValue>>;
  readonly queryParams: Readonly<Record<string, ParamValue | null | undefined>>;
  readonly child?: RouteObject;
  /** The location that a redirect led away from, when the route was reached through one. */
  readonly redirectedFrom?: string;
}

export interface RouteInit<A> {
  readonly args?: A;
  readonly pathParams?: Readonly<Record<string, ParamValue>>;
  readonly queryParams?: Readonly<Record<string, ParamValue | null | undefined>>;
  readonly child?: RouteObject;
  readonly redirectedFrom?: string;
}

/** Makes a route object; the parameters default to none. */
export function routeObject<A = undefined>(name: string, init: RouteInit<A> = {}): RouteObject<A> {
  const route: {
    name: string;
    args: A | undefined;
    pathParams: Readonly<Record<string, ParamValue>>;
    queryParams: Readonly<Record<string, ParamValue | null | undefined>>;
    child?: RouteObject;
    redirectedFrom?: string;
  } = {
    name,
    args: init.args,
    pathParams: init.pathParams ?? {},
    queryParams: init.queryParams ?? {},
  };
  if (init.child !== undefined) route.child = init.child;
  if (init.redirectedFrom !== undefined) route.redirectedFrom = init.redirectedFrom;
  return route;
}

/** The innermost route of a chain (the active tab's route for a page with tabs). */
export function leafRoute(route: RouteObject): RouteObject {
  let leaf = route;
  while (leaf.child !== undefined) leaf = leaf.child;
  return leaf;
}

function paramsText(params: Readonly<Record<string, ParamValue | null | undefined>>): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join('&');
}

/** The text form of route arguments; argument records give their own. */
export function argsText(args: unknown): string {
  if (typeof args === 'object' && args !== null) return (args as { toString(): string }).toString();
  return String(args);
}

/**
 * Whether two route objects name the same page: same name, parameters and argument text forms, and
 * equal children. Argument records compare by their text form.
 */
export function sameRoute(a: RouteObject, b: RouteObject): boolean {
  if (a.name !== b.name) return false;
  if (paramsText(a.pathParams) !== paramsText(b.pathParams)) return false;
  if (paramsText(a.queryParams) !== paramsText(b.queryParams)) return false;
  if ((a.args === undefined) !== (b.args === undefined)) return false;
  if (a.args !== undefined && argsText(a.args) !== argsText(b.args)) return false;
  if (a.child === undefined || b.child === undefined) return a.child === b.child;
  return sameRoute(a.child, b.child);
}

/** A navigation that cannot be carried out: unknown route, missing arguments, unparsable location. */
export class RouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteError';
  }
}
