import { RouteError, type ParamValue } from './route.ts';

/** A location split for matching: decoded path segments and the query (first value of each key). */
export interface ParsedLocation {
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  /** The path and query as given to the table, normalised ("/event/5?x=1"). */
  readonly text: string;
}

const LOCAL_ORIGIN = 'http://local.invalid';

/**
 * Reads a location: a path ("/event/5?x=1") or a whole link, of which only path and query count.
 * Fails with a RouteError for text that is no URL or has a malformed escape.
 */
export function parseLocation(location: string): ParsedLocation {
  let url: URL;
  try {
    url = new URL(location, LOCAL_ORIGIN);
  } catch {
    throw new RouteError(`Failed to parse location ${location}`);
  }
  const segments: string[] = [];
  for (const raw of url.pathname.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      throw new RouteError(`Failed to parse location ${location}`);
    }
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (!(key in query)) query[key] = value;
  }
  return { segments, query, text: url.pathname + url.search };
}

/** A path pattern: literal segments, ":name" parameters, or "*" for any rest. */
export interface PathPattern {
  readonly source: string;
  readonly parts: readonly string[];
  readonly catchAll: boolean;
}

export function parsePattern(source: string): PathPattern {
  const parts = source.split('/').filter((part) => part !== '');
  const starAt = parts.indexOf('*');
  if (starAt >= 0 && starAt !== parts.length - 1) {
    throw new Error(`"*" must be the last segment of a route path: ${source}`);
  }
  return { source, parts: starAt >= 0 ? parts.slice(0, starAt) : parts, catchAll: starAt >= 0 };
}

/** The result of matching a pattern against the start of a segment list. */
export interface PrefixMatch {
  readonly params: Readonly<Record<string, string>>;
  readonly rest: readonly string[];
}

/**
 * Matches the pattern against the leading segments. A catch-all pattern takes every remaining
 * segment, so its rest is always empty.
 */
export function matchPrefix(pattern: PathPattern, segments: readonly string[]): PrefixMatch | undefined {
  if (segments.length < pattern.parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.parts.length; i++) {
    const part = pattern.parts[i] as string;
    const segment = segments[i] as string;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return { params, rest: pattern.catchAll ? [] : segments.slice(pattern.parts.length) };
}

/** Fills the ":name" segments of a pattern; fails when a parameter is missing. */
export function fillPattern(pattern: PathPattern, params: Readonly<Record<string, ParamValue>>): string[] {
  if (pattern.catchAll) throw new RouteError(`Cannot build a location from the pattern ${pattern.source}`);
  return pattern.parts.map((part) => {
    if (!part.startsWith(':')) return encodeURIComponent(part);
    const value = params[part.slice(1)];
    if (value === undefined) {
      throw new RouteError(`Missing path parameter ${part.slice(1)} for ${pattern.source}`);
    }
    return encodeURIComponent(String(value));
  });
}

/** The query text ("?a=1&b=2", or "" for none) of the parameters that have a value. */
export function queryText(params: Readonly<Record<string, ParamValue | null | undefined>>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}
