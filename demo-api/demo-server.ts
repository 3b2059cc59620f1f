// The demo API's HTTP server: CORS, the test-control endpoints, the request log, generated
// images and the app's API (routes.ts).
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addMinutes, checkTimeZone, parseWall, startOfDay, wallClockAt } from './clock.ts';
import { ControlError, applyControl, describeControl, filterRequests } from './control.ts';
import type { DemoContext } from './data/context.ts';
import { discoverPageIds } from './data/discover.ts';
import { parseImageRequest, renderImage } from './images.ts';
import { type JsonValue, writeJson } from './json.ts';
import { type MutatedAnswer, mutateAnswer } from './mutations.ts';
import { type ApiRequest, type Reply, handleApi } from './routes.ts';
import { DemoState, type EffectiveSettings, type Malformation, type Rule, type Settings } from './state.ts';

export interface DemoOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The zone whose wall clock the data follows (the app reads every time as local time). */
  readonly timeZone?: string;
  /** The event site whose "/app/" links the app opens itself. */
  readonly eventSite?: string;
  /** The origin put into image addresses; by default the one the client used (its Host header). */
  readonly publicUrl?: string;
  /**
   * Sent as a header on /api/ answers; left out, the setting becomes null and the header is not
   * sent.
   */
  readonly version?: string;
  readonly versionSupported?: string;
  readonly latencyMs?: number;
  /** Local wall time "YYYY-MM-DDTHH:MM[:SS]" that the data takes as now (the clock runs on from it). */
  readonly now?: string;
  readonly rules?: readonly Rule[];
}

/**
 * Handed out only once the server is listening, so `port` is the bound port even when 0 was asked
 * for.
 */
export interface DemoServer {
  readonly url: string;
  readonly port: number;
  /**
   * The same object the request handlers work on, so a caller in this process can inspect the log
   * without HTTP.
   */
  readonly state: DemoState;
  /**
   * Releases hanging requests and cuts open connections before it resolves, so a client that keeps
   * its connection cannot hold it up.
   */
  close(): Promise<void>;
}

/** The headers that the app sends; preflights allow them (and the test session header). */
export const allowedRequestHeaders = ['content-type', 'accept', 'user-agent', 'random-id', 'qorvi-os-version', 'x-demo-session'];
const exposedHeaders = 'version, version-supported';
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1 << 20;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Browser scripts can read the two version headers across origins only because they are exposed
 * here.
 */
const corsHeaders = { 'access-control-allow-origin': '*', 'access-control-expose-headers': exposedHeaders };

/**
 * Resolves to null for a body over MAX_BODY and to an empty buffer when there is none. It reads to
 * the end either way, but stops keeping chunks past the limit, so memory stays bounded while the
 * client can finish sending and receive the 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerPairs(raw: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] as string, raw[i + 1] as string]);
  return pairs;
}

const first = (v: string | string[] | undefined): string | null => (Array.isArray(v) ? (v[0] ?? null) : (v ?? null));

/**
 * The test header wins over the app's own id, and a request with neither belongs to session ''. An
 * empty x-demo-session also gives '', because ?? falls through only on null.
 */
function sessionOf(req: IncomingMessage): string {
  return first(req.headers['x-demo-session']) ?? first(req.headers['random-id']) ?? '';
}

/**
 * Null stands for an empty body, for text that does not parse and for a literal null; the log
 * entry's `body` tells them apart.
 */
function tryJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

interface Outgoing {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/**
 * Uses plain indented JSON.stringify, without the int/double distinction of writeJson, as these
 * answers are for testers and errors rather than the app's data.
 */
function jsonOut(status: number, value: unknown): Outgoing {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value, null, 2) };
}

/** Breaks a normal answer in the way a rule asks for. */
function malform(kind: Malformation, reply: Reply): Outgoing {
  // A reply without JSON counts as {}, so there is always a value to break.
  const json: JsonValue = reply.json ?? {};
  // A 204 cannot carry a body, so the broken text goes out under 200.
  const status = reply.status === 204 ? 200 : reply.status;
  const headers = { 'content-type': JSON_TYPE, ...reply.headers };
  switch (kind) {
    case 'json': {
      const text = writeJson(json);
      // Half of {"a":1} is its first three characters, {"a, which no parser accepts; the minimum
      // of 1 keeps the result from being empty.
      return { status, headers, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
    }
    case 'utf8': {
      // A byte sequence that is not UTF-8 inside the first text of an otherwise valid body.
      const text = writeJson(Array.isArray(json) ? ['', ...(json as readonly JsonValue[])] : { '': '', ...(json as object) });
      // The empty entry added in front guarantees a quote to find: both [""… and {"":""… give 2,
      // so the bytes land between the quotes.
      const at = text.indexOf('"') + 1;
      return {
        status,
        headers,
        body: Buffer.concat([Buffer.from(text.slice(0, at)), Buffer.from([0xc3, 0x28]), Buffer.from(text.slice(at))]),
      };
    }
    case 'empty':
      return { status, headers, body: '' };
    case 'wrong-kind':
      return { status, headers, body: Array.isArray(json) ? '{}' : '[]' };
    case 'int-doubles':
      return { status, headers, body: writeJson(json, { doublesAsInts: true }) };
  }
}

/**
 * Only undefined means "no body", and then no content type is set; a JSON null is still written as
 * null.
 */
function normalOut(reply: Reply): Outgoing {
  if (reply.json === undefined) return { status: reply.status, headers: { ...reply.headers }, body: '' };
  return { status: reply.status, headers: { 'content-type': JSON_TYPE, ...reply.headers }, body: writeJson(reply.json) };
}

/** The version headers that every /api/ answer carries, where the settings name them. */
function versionHeaders(settings: EffectiveSettings): Record<string, string> {
  const headers: Record<string, string> = {};
  if (settings.version !== null) headers.version = settings.version;
  if (settings.versionSupported !== null) headers['version-supported'] = settings.versionSupported;
  return headers;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const indexText = (url: string): string =>
  [
    'qorvi demo API',
    '',
    `API base URL: ${url}`,
    'Discover pages:',
    ...Object.entries(discoverPageIds).map(([k, v]) => `  ${k}: ${v}`),
    '',
    'Test control: POST /__control, GET /__control, GET|DELETE /__requests, GET|DELETE /__metrics (see demo-api/README.md)',
    '',
  ].join('\n');

/**
 * Settles the settings, then listens; the promise rejects if listening fails. An unreadable `now`
 * throws directly from the call instead of through the promise.
 */
export function startDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const timeZone = options.timeZone ?? 'Europe/Vienna';
  checkTimeZone(timeZone);
  // One trailing slash is dropped so that a path such as /app/ can be appended without doubling
  // it.
  const eventSite = (options.eventSite ?? 'https://events.qorvi.example').replace(/\/$/, '');
  const defaults: Settings = {
    version: options.version ?? null,
    versionSupported: options.versionSupported ?? null,
    latencyMs: options.latencyMs ?? 0,
    nowOffsetMs: 0,
    rules: (options.rules ?? []).map((r) => ({ ...r })),
  };
  if (options.now !== undefined) {
    const wall = parseWall(options.now);
    if (!wall) throw new Error(`now must be "YYYY-MM-DDTHH:MM[:SS]", not ${options.now}`);
    // Stored as a distance, not a fixed time, so the clock keeps running. With 10:00 on the wall
    // and 12:30 asked for, the offset is 9,000,000 ms.
    defaults.nowOffsetMs = wall.getTime() - wallClockAt(timeZone, Date.now()).getTime();
  }
  const state = new DemoState(defaults);
  // Reassigned once the server listens; originOf reads it per request and therefore sees the real
  // port.
  let port = options.port ?? 4100;

  // A configured publicUrl wins. The Host header is used only if it consists of host and port
  // characters, as [::1]:4100 does; anything else falls back to localhost.
  const originOf = (req: IncomingMessage): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/$/, '');
    const host = req.headers.host;
    return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : `http://localhost:${port}`;
  };

  // Built per request from the session's offset: 9,000,000 ms / 60,000 adds 150 minutes. `today`
  // derives from the same `now`, so the two cannot disagree around midnight.
  const contextFor = (req: IncomingMessage, session: string): DemoContext => {
    const now = addMinutes(wallClockAt(timeZone, Date.now()), state.effective(session).nowOffsetMs / 60_000);
    return { origin: originOf(req), now, today: startOfDay(now), eventSite };
  };

  // Null means the path is not a control endpoint, and handle then goes on to treat it as an
  // ordinary request.
  function control(method: string, path: string, query: URLSearchParams, body: string): Outgoing | null {
    if (path === '/__control') {
      if (method === 'GET') return jsonOut(200, describeControl(state, timeZone));
      if (method !== 'POST') return jsonOut(405, { error: 'use GET or POST' });
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return jsonOut(400, { error: 'the control body is not JSON' });
      }
      try {
        applyControl(state, parsed, timeZone);
      } catch (e) {
        // A rejected setting is the tester's mistake and answers 400; any other error travels on
        // to the 500 handler in createServer.
        if (e instanceof ControlError) return jsonOut(400, { error: e.message });
        throw e;
      }
      return jsonOut(200, describeControl(state, timeZone));
    }
    if (path === '/__requests' || path === '/__metrics') {
      const session = query.get('session');
      if (method === 'DELETE') {
        const list: { session: string }[] = path === '/__requests' ? state.requests : state.metrics;
        // Without ?session= nothing is kept and the whole list is cleared. With session=a, entries
        // of a, b, a leave only b.
        const kept = list.filter((r) => session !== null && r.session !== session);
        // Emptied and refilled in place, because `state` holds this very array.
        list.splice(0, list.length, ...kept);
        return { status: 204, headers: {}, body: '' };
      }
      if (method !== 'GET') return jsonOut(405, { error: 'use GET or DELETE' });
      if (path === '/__requests') return jsonOut(200, filterRequests(state, query));
      return jsonOut(200, state.metrics.filter((m) => session === null || m.session === session));
    }
    return null;
  }

  /** Everything outside /api/: the generated images and a small index page. */
  function staticOut(req: IncomingMessage, api: ApiRequest): Outgoing | null {
    if (api.path.startsWith('/images/')) {
      // Each path segment must start with a letter or digit and contains no dots, so
      // /images/a/b.svg yields a/b while /images/../b.svg does not match.
      const m = /^\/images\/([A-Za-z0-9][A-Za-z0-9_-]*(?:\/[A-Za-z0-9][A-Za-z0-9_-]*)*)\.svg$/.exec(api.path);
      if (!m || api.method !== 'GET') return jsonOut(404, { error: 'no such image' });
      const image = parseImageRequest(m[1] as string, api.query);
      if (!image) return jsonOut(400, { error: 'width and height must be whole numbers from 1 to 4096' });
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
        body: renderImage(image),
      };
    }
    if (api.path === '/' && api.method === 'GET') {
      return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: indexText(originOf(req)) };
    }
    return null;
  }

  // The order of the steps matters: health checks and control calls return before the log entry is
  // made, and preflights return before a rule is taken, so none of them disturbs what a test
  // counts or scripts.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Split the target by hand: URL parsing would read "//api/..." (a base URL ending in "/") as a host.
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const url = { searchParams: new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1)) };

    if (method === 'GET' && path === '/health') {
      res.writeHead(200, { ...corsHeaders, 'content-type': 'text/plain' }).end('ok');
      return;
    }
    const raw = await readBody(req);
    if (raw === null) {
      res.writeHead(413, { ...corsHeaders, 'content-type': JSON_TYPE }).end('{"error":"body too large"}');
      return;
    }
    const body = raw.toString('utf8');

    // An unknown /__ path gives null here and continues below, where it is logged like other
    // requests.
    const controlOut = path.startsWith('/__') ? control(method, path, url.searchParams, body) : null;
    if (controlOut) {
      res.writeHead(controlOut.status, { ...corsHeaders, ...controlOut.headers }).end(controlOut.body);
      return;
    }

    const session = sessionOf(req);
    // Logged before an answer exists, so `status` starts as null and is filled in on finish. A
    // request whose connection is destroyed first never finishes and keeps null.
    const entry = {
      seq: state.nextSeq(),
      time: new Date().toISOString(),
      method,
      url: req.url ?? '/',
      path,
      query: Object.fromEntries(url.searchParams),
      session,
      headers: headerPairs(req.rawHeaders),
      body,
      json: tryJson(body),
      status: null as number | null,
    };
    state.log(entry);
    res.on('finish', () => (entry.status = res.statusCode));

    if (method === 'OPTIONS') {
      const headers: Record<string, string> = {
        ...corsHeaders,
        'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
        'access-control-allow-headers': allowedRequestHeaders.join(', '),
        'access-control-max-age': '600',
      };
      // Browsers may ask this before a public page reaches a loopback or local network address.
      if (req.headers['access-control-request-private-network'] === 'true') {
        headers['access-control-allow-private-network'] = 'true';
      }
      res.writeHead(204, headers).end();
      return;
    }

    const settings = state.effective(session);
    // Taken before any waiting, so a delayed request has its rule settled before a later one asks
    // for its own.
    const rule = state.takeRule(session, method, path);
    // The delays add up: 200 ms of latency and a rule's 300 ms wait 500 ms.
    const wait = settings.latencyMs + (rule?.delayMs ?? 0);
    if (wait > 0) await delay(wait);
    if (rule?.hang) {
      await new Promise<void>((resolve) => {
        // Runs when the client disconnects or when close() calls it through state.hanging; a
        // second call changes nothing.
        const end = () => {
          state.hanging.delete(end);
          resolve();
        };
        state.hanging.add(end);
        res.on('close', end);
      });
      if (!res.destroyed) res.destroy();
      return;
    }
    // The client may have gone during the delay, and then the API must not run for it.
    if (res.destroyed) return;

    const api: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      body,
      session,
      randomId: first(req.headers['random-id']),
    };
    // On /api/ paths a mutation takes precedence over the rule's body, status and malformed;
    // elsewhere it is ignored and the rule's other fields apply.
    if (rule?.mutate && path.startsWith('/api/')) {
      const reply = handleApi(api, contextFor(req, session), state);
      const answer = mutateAnswer(rule.mutate, `${method} ${target}`, reply.status, reply.json, { ...versionHeaders(settings), ...reply.headers });
      await sendMutated(res, answer);
      return;
    }
    let out: Outgoing;
    // A canned answer skips handleApi altogether: { status: 503 } sends the demo failure text. A
    // status combined with `malformed` takes the other branch, where the real reply is broken
    // first and the status set afterwards.
    if (rule?.body !== undefined || (rule?.status !== undefined && rule.malformed === undefined)) {
      out = {
        status: rule.status ?? 200,
        headers: { 'content-type': rule.contentType ?? JSON_TYPE },
        body: rule.body ?? JSON.stringify({ error: 'demo failure', status: rule.status }),
      };
    } else {
      if (path.startsWith('/api/')) {
        const reply = handleApi(api, contextFor(req, session), state);
        out = rule?.malformed ? malform(rule.malformed, reply) : normalOut(reply);
      } else {
        out = staticOut(req, api) ?? jsonOut(404, { error: `path ${path} not found` });
      }
      if (rule?.status !== undefined) out.status = rule.status;
      if (rule?.contentType !== undefined) out.headers['content-type'] = rule.contentType;
    }
    // Later spreads win, so the rule's own headers can replace CORS, content type and version
    // headers.
    const headers: Record<string, string> = { ...corsHeaders, ...out.headers, ...(path.startsWith('/api/') ? versionHeaders(settings) : {}), ...rule?.headers };
    res.writeHead(out.status, headers).end(out.body);
  }

  /** Sends a mutated answer: slowly, in pieces, cut off or without CORS where it says so. */
  async function sendMutated(res: ServerResponse, answer: MutatedAnswer): Promise<void> {
    if (answer.delayMs > 0) await delay(answer.delayMs);
    if (res.destroyed) return;
    res.writeHead(answer.status, { ...(answer.cors ? corsHeaders : {}), ...answer.headers });
    if (answer.abort) {
      // Destroying inside the write callback lets the first half be handed over before the
      // connection drops; 101 bytes send 50.
      res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () => res.destroy());
      return;
    }
    if (answer.trickle) {
      // At most 50 pieces, 20 ms apart, so about a second in total: 1000 bytes go out 20 at a
      // time, and tiny bodies byte by byte.
      const size = Math.max(1, Math.ceil(answer.body.length / 50));
      for (let at = 0; at < answer.body.length && !res.destroyed; at += size) {
        res.write(answer.body.subarray(at, at + size));
        await delay(20);
      }
    }
    res.end(answer.trickle ? undefined : answer.body);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo API failure', e);
      // Once headers are out the status is fixed, so the response can only be ended.
      if (!res.headersSent) res.writeHead(500, { ...corsHeaders, 'content-type': JSON_TYPE });
      res.end('{"error":"internal demo API failure"}');
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      // Wildcard addresses are for listening, not connecting, so the URL names loopback instead.
      const host = options.host && options.host !== '0.0.0.0' && options.host !== '::' ? options.host : '127.0.0.1';
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolve({
        url,
        port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // Each call removes its own entry, which iterating a Set permits.
            for (const end of state.hanging) end();
            // server.close calls back only after the connections have ended, so open ones are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
