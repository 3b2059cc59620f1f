// The test-control API: POST /__control changes the settings, GET /__requests and GET /__metrics
// show what came in. See README.md in this directory.
import { addMinutes, parseWall, wallClockAt, wallText } from './clock.ts';
import { promotionByUuid } from './data/promotion-seeds.ts';
import { type Mutation, mutationKinds } from './mutations.ts';
import {
  type DemoState, type LoggedRequest, type Rule, type Settings, malformations, pathMatches, submissionKey,
  wildcardSubmissionKey,
} from './state.ts';

/**
 * Validates JSON control bodies, applies them to the demo state, and produces the views that show
 * that state and the logged requests. applyControl works in two phases: it first checks the whole
 * body, collecting setting changes as closures and submissions as plain records, and then it
 * writes. A failed check leaves through fail as a ControlError, before the first write. The
 * writing order matters, since later steps read what earlier ones stored. The two view functions
 * only read the state.
 */
type Obj = Record<string, unknown>;

/**
 * Both null and arrays have typeof "object", so they are excluded by hand; otherwise a list would
 * pass as a record.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and infinities are refused.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * Ten minutes, the ceiling for the general latency as well as for the delay of a single rule.
 */
const MAX_DELAY_MS = 600_000;

/**
 * A new key has to be added here as well as handled in applyControl; without an entry it is
 * refused as unknown.
 */
const controlKeys = new Set([
  'session', 'reset', 'clearRequests', 'clearRules', 'version', 'versionSupported', 'latencyMs', 'now', 'rules',
  'promotionSubmissions',
]);
/**
 * These must match what parseRule destructures and copies. A new key that is an effect of its own
 * also belongs in the "does nothing" check there.
 */
const ruleKeys = new Set(['path', 'method', 'status', 'body', 'contentType', 'malformed', 'delayMs', 'hang', 'headers', 'mutate', 'times']);

export class ControlError extends Error {}

/**
 * The return type never lets the compiler narrow a value after a line such as "if (!isObj(v))
 * fail(...)". With void, the uses below those checks would no longer compile.
 */
function fail(message: string): never {
  throw new ControlError(message);
}

/**
 * Runs as the callback of Array.map, so i is the position in the list and an error names the
 * entry, such as rules[2].status. The first fault found ends the parse.
 */
function parseRule(v: unknown, i: number): Rule {
  const at = `rules[${i}]`;
  if (!isObj(v)) fail(`${at} must be an object`);
  for (const k of Object.keys(v)) if (!ruleKeys.has(k)) fail(`${at}: unknown key "${k}"`);
  const { path, method, status, body, contentType, malformed, delayMs, hang, headers, mutate, times } = v;
  if (typeof path !== 'string' || !path.startsWith('/')) fail(`${at}.path must be a text starting with "/"`);
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) fail(`${at}.method must be e.g. "GET"`);
  if (status !== undefined && !isInt(status, 100, 599)) fail(`${at}.status must be an HTTP status`);
  if (body !== undefined && typeof body !== 'string') fail(`${at}.body must be a text`);
  if (contentType !== undefined && typeof contentType !== 'string') fail(`${at}.contentType must be a text`);
  if (malformed !== undefined && !(malformations as readonly unknown[]).includes(malformed)) {
    fail(`${at}.malformed must be one of ${malformations.join(', ')}`);
  }
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS)) fail(`${at}.delayMs must be 0 to ${MAX_DELAY_MS}`);
  if (hang !== undefined && typeof hang !== 'boolean') fail(`${at}.hang must be true or false`);
  if (headers !== undefined && !(isObj(headers) && Object.values(headers).every((h) => typeof h === 'string'))) {
    fail(`${at}.headers must map names to texts`);
  }
  if (times !== undefined && !isInt(times, 1, 1_000_000)) fail(`${at}.times must be a positive integer`);
  // The seed must fit an unsigned 32-bit integer, so 4294967295 is the largest one accepted.
  if (
    mutate !== undefined &&
    !(isObj(mutate) && isInt(mutate.seed, 0, 2 ** 32 - 1) && (mutationKinds as readonly unknown[]).includes(mutate.kind))
  ) {
    fail(`${at}.mutate must be { seed: 0 to 2^32-1, kind: one of ${mutationKinds.join(', ')} }`);
  }
  // Path, method, times, body and contentType only qualify an effect and do not count as one.
  // "hang: false" does not count either, whereas "delayMs: 0" does, because only its absence is
  // tested.
  if (status === undefined && malformed === undefined && delayMs === undefined && !hang && headers === undefined && mutate === undefined) {
    fail(`${at} does nothing: give status, malformed, delayMs, hang, headers or mutate`);
  }
  // A mutation may still be combined with delayMs, hang or headers.
  if (mutate !== undefined && (status !== undefined || malformed !== undefined)) fail(`${at}: mutate excludes status and malformed`);
  if (body !== undefined && status === undefined) fail(`${at}.body needs a status`);
  if (body !== undefined && malformed !== undefined) fail(`${at}: body and malformed exclude each other`);
  // A new object is built from the checked fields. Of mutate only seed and kind are taken over, so
  // extra keys inside it are dropped, while extra keys of the rule itself were refused above.
  return {
    path,
    method,
    status,
    body,
    contentType,
    malformed: malformed as Rule['malformed'],
    delayMs,
    hang,
    headers: headers as Record<string, string> | undefined,
    mutate: mutate === undefined ? undefined : { seed: (mutate as unknown as Mutation).seed, kind: (mutate as unknown as Mutation).kind },
    times,
  };
}

/**
 * Null is a value of its own here and is stored as such; leaving the key out keeps the setting as
 * it was. A blank text is refused, but an accepted one is returned untrimmed.
 */
function versionValue(v: unknown, key: string): string | null {
  if (v === null) return null;
  if (typeof v === 'string' && v.trim() !== '') return v;
  fail(`${key} must be a version text or null`);
}

/**
 * Applies one control request. Everything is checked before anything changes, so a faulty
 * request changes nothing. `reset` runs first, then the other keys.
 */
export function applyControl(state: DemoState, body: unknown, timeZone: string): void {
  if (!isObj(body)) fail('the control body must be a JSON object');
  for (const k of Object.keys(body)) if (!controlKeys.has(k)) fail(`unknown key "${k}"`);
  const session = body.session ?? '';
  if (typeof session !== 'string') fail('session must be a text');

  // Each closure captures an already checked value and runs only after the last check has passed.
  const changes: ((layer: Settings) => void)[] = [];
  if ('version' in body) {
    const v = versionValue(body.version, 'version');
    changes.push((l) => (l.version = v));
  }
  if ('versionSupported' in body) {
    const v = versionValue(body.versionSupported, 'versionSupported');
    changes.push((l) => (l.versionSupported = v));
  }
  // Null stores undefined, which unsets the value in this layer, while 0 stays 0 because ??
  // replaces only null and undefined.
  if ('latencyMs' in body) {
    const v = body.latencyMs;
    if (v !== null && !isInt(v, 0, MAX_DELAY_MS)) fail(`latencyMs must be 0 to ${MAX_DELAY_MS} or null`);
    changes.push((l) => (l.latencyMs = v ?? undefined));
  }
  if ('now' in body) {
    const v = body.now;
    let offset: number | undefined;
    if (v !== null) {
      const wall = typeof v === 'string' ? parseWall(v) : null;
      if (!wall) fail('now must be a local time "YYYY-MM-DDTHH:MM[:SS]" or null');
      // The distance to the real clock is stored, not the time itself, so the set time keeps
      // running. With the clock at 10:00 and now given as 12:30 that day, the offset is 9,000,000
      // ms; ten minutes later the data sees 12:40.
      offset = wall.getTime() - wallClockAt(timeZone, Date.now()).getTime();
    }
    changes.push((l) => (l.nowOffsetMs = offset));
  }
  if (body.clearRules !== undefined && body.clearRules !== true) fail('clearRules must be true');
  // Queued ahead of the rules below, so a request with both keys replaces the list. In the
  // opposite order the new rules would be wiped too; without clearRules they are appended.
  if (body.clearRules) changes.push((l) => (l.rules = []));
  if ('rules' in body) {
    if (!Array.isArray(body.rules)) fail('rules must be a list');
    const rules = body.rules.map(parseRule);
    changes.push((l) => l.rules.push(...rules));
  }
  // Only the age is kept at this point, because the "now" it counts back from may be changed by
  // this same request.
  const submissions: { key: string; secondsAgo: number }[] = [];
  if ('promotionSubmissions' in body) {
    if (!Array.isArray(body.promotionSubmissions)) fail('promotionSubmissions must be a list');
    body.promotionSubmissions.forEach((s: unknown, i: number) => {
      const at = `promotionSubmissions[${i}]`;
      if (!isObj(s)) fail(`${at} must be an object`);
      const { uuid, deviceId = '*', secondsAgo = 0 } = s;
      if (typeof uuid !== 'string' || !promotionByUuid(uuid)) fail(`${at}.uuid names no promotion`);
      if (typeof deviceId !== 'string' || deviceId === '') fail(`${at}.deviceId must be a text ("*" for every device)`);
      if (!isInt(secondsAgo, 0, 10 * 365 * 86400)) fail(`${at}.secondsAgo must be a whole number of seconds`);
      // The wildcard entry is bound to the session, whereas an entry for a named device is keyed
      // by promotion and device alone.
      const key = deviceId === '*' ? wildcardSubmissionKey(uuid, session) : submissionKey(uuid, deviceId);
      submissions.push({ key, secondsAgo });
    });
  }
  if (body.reset !== undefined && body.reset !== true) fail('reset must be true');
  if (body.clearRequests !== undefined && body.clearRequests !== true) fail('clearRequests must be true');

  if (body.reset) state.reset(session);
  if (body.clearRequests) clearRequests(state, session);
  // Fetched after the reset, so that the changes land in the layer that exists once the reset has
  // run.
  const layer = state.layer(session);
  for (const change of changes) change(layer);
  // Read after the changes, so a new "now" already counts: with now at 12:30:00, a secondsAgo of
  // 60 gives 12:29:00. The offset is divided because addMinutes takes minutes, and fractions are
  // fine: 90,000 ms becomes 1.5.
  const now = addMinutes(wallClockAt(timeZone, Date.now()), state.effective(session).nowOffsetMs / 60_000);
  for (const s of submissions) state.submissions.set(s.key, new Date(now.getTime() - s.secondsAgo * 1000));
}

/**
 * The empty session clears the whole log, and a named one removes only its own entries. The array
 * is emptied and refilled in place, so other holders of it see the change.
 */
function clearRequests(state: DemoState, session: string): void {
  const kept = state.requests.filter((r) => session !== '' && r.session !== session);
  state.requests.length = 0;
  state.requests.push(...kept);
}

/** What GET /__control shows. */
export function describeControl(state: DemoState, timeZone: string): Obj {
  // Shows the layer's own values without filling in defaults, so a setting that was never made
  // appears as undefined. The rules are the live array, not a copy.
  const layerView = (l: Settings) => ({
    version: l.version,
    versionSupported: l.versionSupported,
    latencyMs: l.latencyMs,
    nowOffsetMs: l.nowOffsetMs,
    rules: l.rules,
  });
  return {
    timeZone,
    wallClock: wallText(wallClockAt(timeZone, Date.now())),
    /** The "now" of the data for requests of the global session. */
    now: wallText(addMinutes(wallClockAt(timeZone, Date.now()), (state.global.nowOffsetMs ?? 0) / 60_000)),
    global: layerView(state.global),
    sessions: Object.fromEntries([...state.sessions].map(([k, v]) => [k, layerView(v)])),
    submissions: Object.fromEntries([...state.submissions].map(([k, v]) => [k, wallText(v)])),
  };
}

/** Filters of GET /__requests: path (exact or "prefix*"), method, session, since (sequence number). */
export function filterRequests(state: DemoState, query: URLSearchParams): LoggedRequest[] {
  // An empty path or method filters nothing, but an empty session does: "session=" selects the
  // entries logged with an empty session, and only leaving it out selects all sessions.
  const path = query.get('path');
  const method = query.get('method');
  const session = query.get('session');
  // The bound is exclusive, so passing the last number seen, say 41, returns entries from 42 on.
  const since = Number(query.get('since') ?? 0);
  return state.requests.filter(
    (r) =>
      (!path || pathMatches(path, r.path)) &&
      (!method || r.method === method) &&
      (session === null || r.session === session) &&
      r.seq > since,
  );
}
