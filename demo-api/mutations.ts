// Seeded mutations of the API's answers, for the tests' campaign of broken and hostile server
// data: one kind per rule, the values to change picked by a generator seeded from the rule's seed
// and the request, so that a seed always breaks an answer the same way.
import { Double, type JsonObject, type JsonValue, writeJson } from './json.ts';

/** Mutations of the answer's values; the body stays valid JSON. */
export const valueMutations = [
  'drop-keys', 'nulls', 'wrong-kinds', 'ints-as-doubles', 'doubles-as-ints', 'huge-numbers', 'dates-out-of-range',
  'coordinates-out-of-range', 'long-texts', 'long-spaced-texts', 'unicode', 'markup', 'unsafe-links',
  'prototype-keys', 'unknown-kinds', 'many-items', 'empty-lists',
] as const;

/** Mutations of the answer as a whole: its bytes, status, headers and timing. */
export const transportMutations = [
  'cut-json', 'aborted', 'non-utf8', 'content-types', 'statuses', 'wrong-root', 'version-headers', 'empty-body', 'slow',
  'trickle', 'no-cors',
] as const;

export const mutationKinds = [...valueMutations, ...transportMutations] as const;
export type MutationKind = (typeof mutationKinds)[number];

export interface Mutation {
  readonly seed: number;
  readonly kind: MutationKind;
}

/** How a mutated answer goes out. */
export interface MutatedAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Leaves out the CORS headers, so that the browser refuses the answer. */
  cors: boolean;
  delayMs: number;
  /** Sends the body in small pieces over about a second. */
  trickle: boolean;
  /** Closes the connection halfway through the body. */
  abort: boolean;
}

/** A number written exactly as its text (beyond what a JS number holds). */
class RawNumber {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

type Value = JsonValue | RawNumber | undefined;

/** mulberry32: a small, fast, seeded generator of numbers in [0, 1). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const longRun = 'W'.repeat(100_000);
const longWords = 'Wachauer Marillenfest mit Musik '.repeat(3200);
const unicodeTexts = [
  '\ud800 allein', '\u202eetsefdatS', `e${'\u0301'.repeat(3000)}`, '\u200b\u200d\u2060\ufeff', '👨‍👩‍👧‍👦🇦🇹🏳️‍🌈', 'nul\u0000byte',
  'ǅǈǋ ﷽ 𒐫', '\u0000', 'a\u0308\u0332'.repeat(2000), '\ud83d', ' ', '',
];
const markupTexts = [
  '<img src=x onerror=alert(1)>', '<script>alert(1)</script>', '"><svg onload=alert(1)>', '&lt;b&gt; &amp; </div>',
  'javascript:alert(1)', '\ue000\ue001\ue002x\ue000\ue001\ue002javascript:alert(1)\ue000\ue001\ue002',
];
const unsafeLinks = [
  'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)', 'file:///etc/passwd',
  'chrome://settings', 'blob:https://images.example/0b1c', 'ftp://images.example/a.jpg', 'ws://images.example/a',
  'about:blank', 'intent://scan/#Intent;scheme=zxing;end', 'https://events.qorvi.example.evil.test/app/event/1001',
  'https://evilqorvi.example/app/event/1001', ' JavaScript:alert(1)', '//evil.example/x.jpg', 'x.jpg',
];
const prototypeNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'prototype'];
const dateKeys = new Set(['day', 'month', 'year', 'hour', 'minute', 'second']);
const coordinateKeys = new Set(['lat', 'lng', 'aspectRatio', 'mapZoom', 'radiusKM', 'height']);
const linkKeys = /link|url/i;
const idKeys = new Set(['id', 'pageId', 'scrollToGroup', 'scrollToReference', 'icon', 'metricId', 'promotionUUID', 'saveKeyV1']);

const isObject = (v: Value): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Double) && !(v instanceof RawNumber);

/** How many texts of an answer become long ones: enough for every view, few enough for a small answer. */
const LONG_TEXTS = 24;

/** Changes the values of a decoded answer, node by node, as the kind says. */
function mutateValue(value: Value, kind: (typeof valueMutations)[number], random: () => number, budget: { long: number }, key = ''): Value {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const chance = (p: number) => random() < p;
  const recurse = (v: Value, k: string): Value => mutateValue(v, kind, random, budget, k);
  const long = (text: string): string => {
    budget.long -= 1;
    return text;
  };

  if (Array.isArray(value)) {
    if (kind === 'empty-lists' && chance(0.5)) return [];
    const items = (value as readonly Value[]).map((v) => recurse(v, key));
    if (kind === 'many-items' && items.length > 0 && chance(0.5)) {
      return Array.from({ length: Math.min(2000, items.length * 40) }, (_, i) => items[i % items.length]) as JsonValue[];
    }
    return items as JsonValue[];
  }
  if (isObject(value)) {
    // Without a prototype, so that "__proto__" is a key like any other.
    const out = Object.create(null) as Record<string, Value>;
    for (const [k, v] of Object.entries(value)) {
      if (kind === 'drop-keys' && chance(0.2)) continue;
      out[k] = recurse(v, k);
    }
    if (kind === 'prototype-keys') {
      for (const name of prototypeNames) if (chance(0.3)) out[name] = pick([null, 1, 'x', {}, []]);
    }
    return out as JsonObject;
  }
  switch (kind) {
    case 'nulls':
      return chance(0.2) ? null : value;
    case 'wrong-kinds':
      if (!chance(0.2)) return value;
      if (typeof value === 'string') return pick([7, true, {}, [] as JsonValue[]]);
      if (typeof value === 'number') return pick([String(value), false, {}]);
      if (value instanceof Double) return pick([String(value.value), false, {}]);
      if (typeof value === 'boolean') return pick(['true', 1, null]);
      return pick(['', 0, [] as JsonValue[]]);
    case 'ints-as-doubles':
      return typeof value === 'number' && chance(0.5) ? new Double(value) : value;
    case 'doubles-as-ints':
      return value instanceof Double && chance(0.5) ? Math.trunc(value.value) : value;
    case 'huge-numbers':
      if (typeof value === 'number' && chance(0.4)) return pick([new RawNumber('92233720368547758070'), Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, new RawNumber('-9223372036854775809')]);
      if (value instanceof Double && chance(0.4)) return pick([new Double(1.7976931348623157e308), new Double(-1e308), new Double(5e-324), new RawNumber('1e400')]);
      return value;
    case 'dates-out-of-range':
      return dateKeys.has(key) && typeof value === 'number' && chance(0.5) ? pick([-1, 0, 13, 32, 60, 99, 10000, -2147483648, 2147483647]) : value;
    case 'coordinates-out-of-range':
      return coordinateKeys.has(key) && chance(0.5) ? pick([new Double(91.5), new Double(-181.5), new Double(1e10), new Double(0.0), new Double(-1.0), new Double(1e-300)]) : value;
    case 'long-texts':
      return typeof value === 'string' && key !== 'type' && budget.long > 0 && chance(0.5) ? long(longRun) : value;
    case 'long-spaced-texts':
      return typeof value === 'string' && key !== 'type' && budget.long > 0 && chance(0.5) ? long(longWords) : value;
    case 'unicode':
      return typeof value === 'string' && key !== 'type' && chance(0.6) ? pick(unicodeTexts) : value;
    case 'markup':
      return typeof value === 'string' && key !== 'type' && chance(0.6) ? pick(markupTexts) : value;
    case 'unsafe-links':
      return typeof value === 'string' && linkKeys.test(key) ? pick(unsafeLinks) : value;
    case 'prototype-keys':
      return typeof value === 'string' && (idKeys.has(key) || key === 'type') && chance(0.5) ? pick(prototypeNames) : value;
    case 'unknown-kinds':
      return typeof value === 'string' && key === 'type' && chance(0.5) ? pick(['', 'TEXT', 'Text', 'constructor', 'unknownKind', ' text']) : value;
    default:
      return value;
  }
}

/** JSON text of a mutated value: doubles keep their fraction, raw numbers go out as they are. */
function write(value: Value): string {
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${(value as readonly Value[]).map(write).join(',')}]`;
  if (isObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, Value>)) if (v !== undefined) parts.push(`${JSON.stringify(k)}:${write(v)}`);
    return `{${parts.join(',')}}`;
  }
  return writeJson(value ?? null);
}

const jsonType = 'application/json; charset=utf-8';

/**
 * The answer to a request under a mutation. `request` (method and target) and the seed choose the
 * changes; `status`, `json` and `headers` are the normal answer's.
 */
export function mutateAnswer(mutation: Mutation, request: string, status: number, json: JsonValue | undefined, headers: Readonly<Record<string, string>> = {}): MutatedAnswer {
  const random = generator(mutation.seed ^ hash(request));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const answer: MutatedAnswer = {
    status, headers: { 'content-type': jsonType, ...headers }, body: Buffer.from(json === undefined ? '' : writeJson(json)),
    cors: true, delayMs: 0, trickle: false, abort: false,
  };
  const kind = mutation.kind;
  if ((valueMutations as readonly string[]).includes(kind)) {
    if (json !== undefined) answer.body = Buffer.from(write(mutateValue(json, kind as (typeof valueMutations)[number], random, { long: LONG_TEXTS })));
    return answer;
  }
  const text = answer.body.toString('utf8');
  switch (kind) {
    case 'cut-json':
      answer.body = Buffer.from(text.slice(0, Math.floor(random() * text.length)));
      break;
    case 'aborted':
      answer.abort = true;
      break;
    case 'non-utf8': {
      const at = Math.floor(random() * answer.body.length);
      answer.body = Buffer.concat([answer.body.subarray(0, at), Buffer.from(pick([[0xc3, 0x28], [0xff], [0xed, 0xa0, 0x80], [0xe2, 0x82]])), answer.body.subarray(at)]);
      break;
    }
    case 'content-types': {
      const type = pick(['text/html; charset=utf-8', 'application/octet-stream', 'text/plain; charset=latin1', 'application/json; charset=utf-16', '']);
      if (type === '') delete answer.headers['content-type'];
      else answer.headers['content-type'] = type;
      break;
    }
    case 'statuses':
      answer.status = pick([204, 301, 302, 304, 307, 400, 401, 403, 404, 409, 418, 429, 500, 502, 503]);
      if (answer.status >= 300 && answer.status < 400) answer.headers.location = pick(['javascript:alert(1)', 'https://evil.example/api', '/api/app/config', 'data:text/html,x']);
      if (answer.status === 204 || answer.status === 304) answer.body = Buffer.alloc(0);
      break;
    case 'wrong-root':
      answer.body = Buffer.from(pick(['"text"', '42', '42.5', 'null', 'true', '[]', '{}', '[[[]]]', '{"":{}}']));
      break;
    case 'version-headers':
      answer.headers.version = pick(['99.0.0', 'x.y.z', '', '1', '-1.0.0', '1.0.0.0.0']);
      answer.headers['version-supported'] = pick(['99.0.0', 'garbage', '', '0.0.0', '1e9']);
      break;
    case 'empty-body':
      answer.body = Buffer.alloc(0);
      break;
    case 'slow':
      answer.delayMs = 1000 + Math.floor(random() * 2000);
      break;
    case 'trickle':
      answer.trickle = true;
      break;
    case 'no-cors':
      answer.cors = false;
      break;
  }
  return answer;
}
