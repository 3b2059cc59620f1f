// The endpoints of the app's API. Request bodies are checked as strictly as the app writes them,
// so that a malformed request shows up as a 400 with a reason.
import { serverDateTime, startOfDay, wallDate } from './clock.ts';
import { advertisementPage } from './data/ads.ts';
import { dynamicConfig } from './data/config.ts';
import type { DemoContext, GeoPoint } from './data/context.ts';
import { eventDetailPageById } from './data/details.ts';
import { discoverPage } from './data/discover.ts';
import { eventById, eventList, eventsOnDay, searchEvents } from './data/events.ts';
import { locationSuggestions } from './data/locations.ts';
import { promotionByUuid } from './data/promotion-seeds.ts';
import { promotionWindow } from './data/promotions.ts';
import type { JsonValue } from './json.ts';
import { type DemoState, submissionKey, wildcardSubmissionKey } from './state.ts';

/**
 * handleApi compares `path` as it stands with the route table, so a query string left in it would
 * keep an exact route from matching; parameters are read from `query` instead. `session` keys the
 * recorded metrics and the "*" submissions.
 */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
  readonly session: string;
  readonly randomId: string | null;
}

export interface Reply {
  readonly status: number;
  /** The body; none for an empty answer. */
  readonly json?: JsonValue;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The wire texts of the app's metric types. */
export const metricTypes: ReadonlySet<string> = new Set([
  'start-nav', 'open-event-in-system-map', 'heart-event', 'unheart-event', 'map-click', 'open-app', 'resume-app',
  'view-event', 'view-ad', 'open-ad', 'open-ad-website', 'link-button-open', 'promo-button-open', 'copy-promo-code',
  'open-promo-code-website', 'open-discover-tab', 'open-map-tab', 'open-saved-events-tab', 'share-event',
  'view-event-in-search', 'view-event-in-saved-events', 'open-share-link-in-app', 'open-share-link-in-web',
  'open-discover-page', 'change-active-location',
]);

type Obj = Record<string, unknown>;

/**
 * Marks a fault in the request itself: handleApi turns it into a 400 whose error is this message,
 * while other exceptions pass through it.
 */
class BadRequest extends Error {}

/**
 * The declared `never` lets TypeScript narrow types after a line such as `if (!isObj(v))
 * bad(...)`, so the checks below need no else branch or cast.
 */
function bad(message: string): never {
  throw new BadRequest(message);
}

/**
 * `typeof` gives 'object' for null and arrays too, hence the two extra tests.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON.parse makes 7.0 and 7 the same number, so both pass, while 7.5 fails. Integers beyond 2^53
 * - 1 are refused because parsing may already have rounded them.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function parseBody(req: ApiRequest): unknown {
  // JSON.parse would throw on an empty text as well; testing first gives that case its own reason.
  if (req.body === '') bad('the request has no body');
  try {
    return JSON.parse(req.body);
  } catch {
    bad('the body is not JSON');
  }
}

/**
 * Returns the same object, narrowed. Keys that the caller doesn't ask for are not refused.
 */
function object(v: unknown, what: string): Obj {
  if (!isObj(v)) bad(`${what} must be a JSON object`);
  return v;
}

/** A key that must be present, also when its value may be null. */
function present(o: Obj, key: string, what: string): unknown {
  // Looks at own keys, so an inherited name such as "toString" does not count as present. A null
  // value passes here, and the caller decides whether null is allowed.
  if (!Object.hasOwn(o, key)) bad(`${what} lacks the key "${key}"`);
  return o[key];
}

/**
 * The bounds are inclusive: lat 90 and lng -180 pass, lat 90.1 is a 400. A literal like 1e999
 * parses to Infinity and fails the range test. The result is a new object holding just the two
 * numbers.
 */
function position(v: unknown, what: string): GeoPoint {
  const o = object(v, what);
  const lat = present(o, 'lat', what);
  const lng = present(o, 'lng', what);
  if (typeof lat !== 'number' || typeof lng !== 'number') bad(`${what}.lat and .lng must be numbers`);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) bad(`${what} lies outside the earth`);
  return { lat, lng };
}

const optionalPosition = (v: unknown, what: string): GeoPoint | null => (v === null ? null : position(v, what));

/**
 * An empty text passes; a caller that cannot use one has to refuse it itself, as promotionRequest
 * does for `deviceId`.
 */
function text(o: Obj, key: string, what: string): string {
  const v = present(o, key, what);
  if (typeof v !== 'string') bad(`${what}.${key} must be a text`);
  return v;
}

const notFound = (what: string): Reply => ({ status: 404, json: { error: `${what} not found` } });

function discover(req: ApiRequest, ctx: DemoContext): Reply {
  const body = object(parseBody(req), 'DiscoverRequest');
  const location = position(present(body, 'location', 'DiscoverRequest'), 'location');
  // Called for its checks alone: the result is dropped, and the page is built from `location`. The
  // key must be there, with null or a valid position.
  optionalPosition(present(body, 'actualLocation', 'DiscoverRequest'), 'actualLocation');
  const pageId = text(body, 'page', 'DiscoverRequest');
  const page = discoverPage(pageId, location, ctx);
  return page ? { status: 200, json: page } : notFound(`discover page ${pageId}`);
}

function locations(req: ApiRequest): Reply {
  const body = object(parseBody(req), 'LocationSearchRequest');
  const user = optionalPosition(present(body, 'userPosition', 'LocationSearchRequest'), 'userPosition');
  const search = text(body, 'search', 'LocationSearchRequest');
  return { status: 200, json: locationSuggestions(search, user) };
}

function eventsOn(req: ApiRequest, ctx: DemoContext): Reply {
  const body = object(parseBody(req), 'CalendarDate');
  const [day, month, year] = ['day', 'month', 'year'].map((k) => present(body, k, 'CalendarDate'));
  if (!isInt(day) || !isInt(month) || !isInt(year)) bad('day, month and year must be integers');
  const date = wallDate(year, month, day);
  // Reads the date back to catch days that do not exist: if 31 April came out as 1 May, day 1
  // would differ from 31 and the request would get a 400. getUTCMonth counts from 0, hence the +
  // 1.
  if (date.getUTCDate() !== day || date.getUTCMonth() + 1 !== month) bad(`${year}-${month}-${day} is no date`);
  return { status: 200, json: eventList(eventsOnDay(startOfDay(date), ctx), ctx) };
}

function eventsFromList(req: ApiRequest, ctx: DemoContext): Reply {
  const ids = parseBody(req);
  // One wrong entry refuses the whole list; an empty list passes.
  if (!Array.isArray(ids) || !ids.every(isInt)) bad('the body must be a JSON list of event ids (integers)');
  // Ids without an event are left out silently rather than failing the request. The order of the
  // ids is kept, and a repeated id is looked up again.
  const events = ids.map((id) => eventById(id, ctx)).filter((e) => e !== undefined);
  return { status: 200, json: eventList(events, ctx) };
}

function search(req: ApiRequest, ctx: DemoContext): Reply {
  const body = object(parseBody(req), 'EventSearchRequest');
  // Passes on at most the first 25 matches, in the order searchEvents gives them.
  return { status: 200, json: eventList(searchEvents(text(body, 'text', 'EventSearchRequest'), ctx).slice(0, 25), ctx) };
}

function eventDetails(req: ApiRequest, ctx: DemoContext, idText: string): Reply {
  const share = req.query.get('appOpenFromShareLink');
  // A missing parameter is null and gets the 400 too. This comes before the id check, so a request
  // wrong in both gets 400, not 404.
  if (share !== 'true' && share !== 'false') bad('appOpenFromShareLink must be true or false');
  // Fifteen digits stay below 2^53, so Number() converts the id exactly. Anything else, such as
  // "abc", is answered as an unknown event.
  if (!/^\d{1,15}$/.test(idText)) return notFound(`event ${idText}`);
  const page = eventDetailPageById(Number(idText), ctx);
  return page ? { status: 200, json: page } : notFound(`event ${idText}`);
}

function advertisement(ctx: DemoContext, id: string): Reply {
  const page = advertisementPage(decodeURIComponent(id), ctx);
  return page ? { status: 200, json: page } : notFound(`advertisement ${id}`);
}

function metrics(req: ApiRequest, state: DemoState): Reply {
  const list = parseBody(req);
  if (!Array.isArray(list)) bad('the body must be a JSON list of metric events');
  // Checks the whole list before the loop below records anything, so a bad entry at index 3 does
  // not leave entries 0 to 2 in the state.
  list.forEach((m: unknown, i) => {
    const o = object(m, `metric ${i}`);
    const type = text(o, 'type', `metric ${i}`);
    if (!metricTypes.has(type)) bad(`metric ${i} has the unknown type "${type}"`);
    const objectId = present(o, 'objectId', `metric ${i}`);
    if (objectId !== null && typeof objectId !== 'string') bad(`metric ${i}.objectId must be a text or null`);
  });
  // One timestamp, from the real clock and not `ctx.now`, serves the whole batch; `seq` tells its
  // entries apart.
  const time = new Date().toISOString();
  for (const m of list as { type: string; objectId: string | null }[]) {
    state.recordMetric({
      seq: state.nextSeq(), time, session: req.session, randomId: req.randomId, type: m.type, objectId: m.objectId,
    });
  }
  return { status: 204 };
}

function promotionRequest(req: ApiRequest) {
  const body = object(parseBody(req), 'PromotionSubmitRequest');
  const uuid = text(body, 'promotionUUID', 'PromotionSubmitRequest');
  const deviceId = text(body, 'deviceId', 'PromotionSubmitRequest');
  if (deviceId === '') bad('deviceId is empty');
  return { uuid, deviceId };
}

/**
 * Looks for the device's own entry first, then for the session's "*" entry, which counts for
 * whatever device id the request names.
 */
function submittedAt(state: DemoState, uuid: string, deviceId: string, session: string): Date | undefined {
  return state.submissions.get(submissionKey(uuid, deviceId)) ?? state.submissions.get(wildcardSubmissionKey(uuid, session));
}

/**
 * Serves both promotion routes: with `submit` false it just reports, with true it also records the
 * submission.
 */
function promotionStatus(req: ApiRequest, ctx: DemoContext, state: DemoState, submit: boolean): Reply {
  const { uuid, deviceId } = promotionRequest(req);
  const promotion = promotionByUuid(uuid);
  if (!promotion) return notFound(`promotion ${uuid}`);
  let at = submittedAt(state, uuid, deviceId, req.session);
  if (submit) {
    // Tested before the window, so a repeated submission gets this reason even once the promotion
    // is over.
    if (at) return { status: 409, json: { error: 'already submitted by this device' } };
    const { start, end } = promotionWindow(promotion, ctx);
    // Both ends of the window belong to it: a submission exactly at `start` or `end` is accepted.
    if (ctx.now < start) return { status: 409, json: { error: 'the promotion has not started yet' } };
    if (ctx.now > end) return { status: 409, json: { error: 'the promotion is over' } };
    // Cut to whole seconds: 5900 ms becomes 5000 ms. The stored value is the one answered, so a
    // later status request for this device reports the same time.
    at = new Date(Math.floor(ctx.now.getTime() / 1000) * 1000);
    state.submissions.set(submissionKey(uuid, deviceId), at);
  }
  // `submitTime` is null just when a status request finds no submission; after a submit, `at` is
  // set.
  return { status: 200, json: { submitTime: at ? serverDateTime(at) : null, serverTime: serverDateTime(ctx.now) } };
}

type Handler = (req: ApiRequest, ctx: DemoContext, state: DemoState, param: string) => Reply;

interface Route {
  readonly method: 'GET' | 'POST';
  /** An exact path, or a prefix ending in "/" whose rest is the parameter. */
  readonly path: string;
  readonly prefix?: boolean;
  readonly handle: Handler;
}

const routes: readonly Route[] = [
  { method: 'GET', path: '/api/app/config', handle: () => ({ status: 200, json: dynamicConfig }) },
  { method: 'POST', path: '/api/app/metrics', handle: (r, _c, s) => metrics(r, s) },
  { method: 'POST', path: '/api/app/discover-v2', handle: (r, c) => discover(r, c) },
  { method: 'POST', path: '/api/app/discover-v2/locations', handle: (r) => locations(r) },
  { method: 'POST', path: '/api/app/events/v3/on', handle: (r, c) => eventsOn(r, c) },
  { method: 'POST', path: '/api/app/events/v3/all-from-list', handle: (r, c) => eventsFromList(r, c) },
  { method: 'POST', path: '/api/app/events/v4/search', handle: (r, c) => search(r, c) },
  { method: 'GET', path: '/api/app/events/v2/', prefix: true, handle: (r, c, _s, id) => eventDetails(r, c, id) },
  { method: 'GET', path: '/api/app/advertisements/', prefix: true, handle: (_r, c, _s, id) => advertisement(c, id) },
  { method: 'POST', path: '/api/app/promotion/try-submit', handle: (r, c, s) => promotionStatus(r, c, s, true) },
  { method: 'POST', path: '/api/app/promotion/verify-not-submitted', handle: (r, c, s) => promotionStatus(r, c, s, false) },
];

/** Answers one API request; unknown paths give 404, a known path with another method 405. */
export function handleApi(req: ApiRequest, ctx: DemoContext, state: DemoState): Reply {
  // Gathers the routes by path alone, leaving the method for later, so that an unknown path (404)
  // can be told from a wrong method (405).
  const matching = routes
    .map((route) => {
      if (!route.prefix) return route.path === req.path ? { route, param: '' } : undefined;
      // The parameter is exactly one non-empty segment: "/api/app/events/v2/1001" gives "1001",
      // while a path ending at "v2/" or going on with "1001/x" does not match.
      const rest = req.path.startsWith(route.path) ? req.path.slice(route.path.length) : '';
      return rest !== '' && !rest.includes('/') ? { route, param: rest } : undefined;
    })
    .filter((m) => m !== undefined);
  if (matching.length === 0) return notFound(`path ${req.path}`);
  const hit = matching.find((m) => m.route.method === req.method);
  if (!hit) {
    return { status: 405, json: { error: `use ${matching.map((m) => m.route.method).join(', ')}` }, headers: { allow: matching.map((m) => m.route.method).join(', ') } };
  }
  try {
    return hit.route.handle(req, ctx, state, hit.param);
  } catch (e) {
    // Relies on the handlers being synchronous; a BadRequest from a promise would not be caught
    // here.
    if (e instanceof BadRequest) return { status: 400, json: { error: e.message } };
    throw e;
  }
}
