import {
  fillPattern,
  matchPrefix,
  parseLocation,
  parsePattern,
  queryText,
  type ParsedLocation,
  type PathPattern,
} from './path-pattern.ts';
import { routeObject, RouteError, type ParamValue, type RouteInit, type RouteObject } from './route.ts';

/** The parameters that a route's arguments are parsed from. */
export interface RouteParams {
  readonly pathParams: Readonly<Record<string, ParamValue>>;
  readonly query: Readonly<Record<string, ParamValue>>;
}

/**
 * One route of the table. A route with a path is reachable by location (a root route's path starts
 * with "/", a child's path is relative to its parent's); a route without one is only pushed as a route
 * object. `parseArgs` builds the arguments when the route is reached without them and throws a
 * RouteError (its message is the navigation's failure) when the parameters do not fit.
 */
export interface RouteDef<A = undefined> {
  readonly name: string;
  readonly path?: string;
  readonly parseArgs?: (params: RouteParams) => A;
  /** Reaching the route without arguments fails (for routes that cannot parse them). */
  readonly argsRequired?: boolean;
  /** Nested routes, such as the tabs of a page. */
  readonly children?: readonly RouteDef<unknown>[];
  /** Free options that the app's pages may read from the table. */
  readonly options?: Readonly<Record<string, unknown>>;
}

/** What a redirect sees of the location it matched. */
export interface RedirectLocation {
  readonly location: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * A redirect: locations matching `path` ("*" for any) go to the location that `redirect` returns;
 * when it returns nothing, matching goes on with the next entries of the table.
 */
export interface RedirectDef {
  readonly path: string;
  readonly redirect: (location: RedirectLocation) => string | undefined;
}

export type TableEntry = RouteDef<unknown> | RedirectDef;

/** Declares a route with its argument type (an identity, for inference). */
export function defineRoute<A = undefined>(def: RouteDef<A>): RouteDef<A> {
  return def;
}

/** A route object of a declared route. */
export function routeOf<A>(def: RouteDef<A>, init: RouteInit<A> = {}): RouteObject<A> {
  return routeObject<A>(def.name, init);
}

const MAX_REDIRECTS = 10;

interface DefNode {
  readonly def: RouteDef<unknown>;
  readonly pattern: PathPattern | undefined;
  readonly parent: DefNode | undefined;
  readonly children: readonly DefNode[];
}

interface RedirectNode {
  readonly redirect: RedirectDef;
  readonly pattern: PathPattern;
}

function isRedirect(entry: TableEntry): entry is RedirectDef {
  return 'redirect' in entry;
}

function definedParams(
  params: Readonly<Record<string, ParamValue | null | undefined>>,
): Record<string, ParamValue> {
  const result: Record<string, ParamValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

function asRouteError(error: unknown): RouteError {
  if (error instanceof RouteError) return error;
  return new RouteError(error instanceof Error ? error.message : String(error));
}

/**
 * The route table: matches locations (redirects included) to route objects, completes pushed route
 * objects (arguments parsed, parents added) and builds the location of a route.
 */
export class RouteTable {
  private readonly ordered: readonly (DefNode | RedirectNode)[];
  private readonly byName = new Map<string, DefNode>();

  constructor(entries: readonly TableEntry[]) {
    this.ordered = entries.map((entry) =>
      isRedirect(entry) ? { redirect: entry, pattern: parsePattern(entry.path) } : this.node(entry, undefined),
    );
  }

  private node(def: RouteDef<unknown>, parent: DefNode | undefined): DefNode {
    if (this.byName.has(def.name)) throw new Error(`Route name used twice: ${def.name}`);
    if (def.path !== undefined) {
      const rooted = def.path.startsWith('/') || def.path === '*';
      if (parent === undefined && !rooted) throw new Error(`Root route path must start with "/": ${def.path}`);
      if (parent !== undefined && def.path.startsWith('/')) {
        throw new Error(`Child route path must be relative: ${def.path}`);
      }
    }
    const children: DefNode[] = [];
    const node: DefNode = {
      def,
      pattern: def.path === undefined ? undefined : parsePattern(def.path),
      parent,
      children,
    };
    this.byName.set(def.name, node);
    for (const child of def.children ?? []) children.push(this.node(child, node));
    return node;
  }

  /** The declaration of a route by name. */
  find(name: string): RouteDef<unknown> | undefined {
    return this.byName.get(name)?.def;
  }

  /** The name of the route that a route is nested in, if any. */
  parentOf(name: string): string | undefined {
    return this.byName.get(name)?.parent?.def.name;
  }

  /**
   * The root route object for a location, redirects applied. Fails with a RouteError when nothing
   * matches or the matched route's arguments cannot be parsed.
   */
  match(location: string): RouteObject {
    let parsed = parseLocation(location);
    let redirectedFrom: string | undefined;
    for (let redirects = 0; ; ) {
      const outcome = this.matchOnce(parsed);
      if (typeof outcome === 'string') {
        redirectedFrom ??= parsed.text;
        if (++redirects > MAX_REDIRECTS) throw new RouteError(`Too many redirects from ${redirectedFrom}`);
        parsed = parseLocation(outcome);
        continue;
      }
      if (outcome === undefined) throw new RouteError(`No route matches ${parsed.text}`);
      return redirectedFrom === undefined ? outcome : markRedirected(outcome, redirectedFrom);
    }
  }

  /** A matched route, the location a redirect leads to, or nothing. */
  private matchOnce(parsed: ParsedLocation): RouteObject | string | undefined {
    for (const entry of this.ordered) {
      if ('redirect' in entry) {
        const m = matchPrefix(entry.pattern, parsed.segments);
        if (m === undefined || m.rest.length > 0) continue;
        const target = entry.redirect.redirect({ location: parsed.text, pathParams: m.params, query: parsed.query });
        if (target !== undefined) return target;
        continue;
      }
      const route = this.matchNode(entry, parsed.segments, parsed.query);
      if (route !== undefined) return route;
    }
    return undefined;
  }

  private matchNode(
    node: DefNode,
    segments: readonly string[],
    query: Readonly<Record<string, string>>,
  ): RouteObject | undefined {
    if (node.pattern === undefined) return undefined;
    const m = matchPrefix(node.pattern, segments);
    if (m === undefined) return undefined;
    for (const childNode of node.children) {
      const child = this.matchNode(childNode, m.rest, query);
      if (child !== undefined) return this.build(node, { pathParams: m.params, queryParams: {}, child });
    }
    if (m.rest.length > 0) return undefined;
    return this.build(node, { pathParams: m.params, queryParams: query });
  }

  private build(node: DefNode, init: RouteInit<unknown>): RouteObject {
    return this.withArgs(node.def, routeObject(node.def.name, init));
  }

  private withArgs(def: RouteDef<unknown>, route: RouteObject): RouteObject {
    if (route.args !== undefined) return route;
    if (def.parseArgs !== undefined) {
      let args: unknown;
      try {
        args = def.parseArgs({ pathParams: route.pathParams, query: definedParams(route.queryParams) });
      } catch (error) {
        throw asRouteError(error);
      }
      return { ...route, args };
    }
    if (def.argsRequired === true) throw new RouteError(`${def.name} cannot be reached without its arguments`);
    return route;
  }

  /**
   * Completes a route object for the stack: its arguments (parsed from its parameters when missing,
   * also for its children) and the chain of its parents, so that the result is a root route.
   * Fails with a RouteError for unknown names and missing or unparsable arguments.
   */
  resolve(route: RouteObject): RouteObject {
    const node = this.byName.get(route.name);
    if (node === undefined) throw new RouteError(`Unknown route ${route.name}`);
    let resolved = this.resolveDown(node, route);
    for (let parent = node.parent; parent !== undefined; parent = parent.parent) {
      resolved = this.withArgs(parent.def, routeObject(parent.def.name, { child: resolved }));
    }
    return resolved;
  }

  private resolveDown(node: DefNode, route: RouteObject): RouteObject {
    const complete = this.withArgs(node.def, route);
    if (complete.child === undefined) return complete;
    const childNode = node.children.find((candidate) => candidate.def.name === complete.child?.name);
    if (childNode === undefined) throw new RouteError(`${complete.child.name} is no child of ${node.def.name}`);
    return { ...complete, child: this.resolveDown(childNode, complete.child) };
  }

  /**
   * The location of a root route ("/discover/x?scrollToGroup=y"): the paths along its chain with
   * their parameters, and the query of the innermost route with a path. Nothing for routes that have
   * no path (or whose parameters do not fill it).
   */
  locationOf(route: RouteObject): string | undefined {
    let node = this.byName.get(route.name);
    if (node?.pattern === undefined || node.parent !== undefined) return undefined;
    try {
      const segments = fillPattern(node.pattern, route.pathParams);
      let query = route.queryParams;
      for (let child = route.child; child !== undefined; child = child.child) {
        const name: string = child.name;
        node = node.children.find((candidate) => candidate.def.name === name);
        if (node === undefined) return undefined;
        if (node.pattern === undefined) break;
        segments.push(...fillPattern(node.pattern, child.pathParams));
        query = child.queryParams;
      }
      return `/${segments.join('/')}${queryText(query)}`;
    } catch {
      return undefined;
    }
  }
}

function markRedirected(route: RouteObject, redirectedFrom: string): RouteObject {
  if (route.child === undefined) return { ...route, redirectedFrom };
  return { ...route, child: markRedirected(route.child, redirectedFrom) };
}
