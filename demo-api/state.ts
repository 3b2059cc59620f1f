// In-memory state of the demo API: test-control settings (global and per session), the request
// log, the recorded metrics and the promotion submissions of each device.

import type { Mutation } from './mutations.ts';

export const malformations = ['json', 'utf8', 'empty', 'wrong-kind', 'int-doubles'] as const;
export type Malformation = (typeof malformations)[number];

/** A test-control rule: how to answer the requests that match it. */
export interface Rule {
  /** An exact path without query, or a prefix ending in "*" ("/api/app/events/v2/*"). */
  readonly path: string;
  readonly method?: string;
  /** Answers with this status: with `body` (or a small JSON error body), or the normal body when `malformed` is set. */
  readonly status?: number;
  /** The raw body text to answer with. */
  readonly body?: string;
  readonly contentType?: string;
  /** Breaks the normal answer: cut JSON, bad UTF-8, empty, array/object swapped, or doubles as integers. */
  readonly malformed?: Malformation;
  readonly delayMs?: number;
  /** Never answers (until the state is reset or the client gives up). */
  readonly hang?: boolean;
  /** Extra response headers (these can also override "version" and "version-supported"). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Breaks the normal answers of /api/ paths by one kind of mutation, seeded (mutations.ts). */
  readonly mutate?: Mutation;
  /** How many requests the rule still answers; without it, every one. */
  times?: number;
}

/** Settings of one layer. In a session layer, `undefined` means "as the global layer"; `null` means "none". */
export interface Settings {
  version?: string | null;
  versionSupported?: string | null;
  latencyMs?: number;
  nowOffsetMs?: number;
  rules: Rule[];
}

export interface LoggedRequest {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  /** The request target as received, query included. */
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The session the request counts for: its "x-demo-session" header, else its "random-id" header, else "". */
  readonly session: string;
  /** Header names and values in the order and spelling received. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
  /** The body parsed as JSON, or null when it is none. */
  readonly json: unknown;
  /** The status answered, once the answer has gone out. */
  status: number | null;
}

export interface RecordedMetric {
  readonly seq: number;
  readonly time: string;
  readonly session: string;
  readonly randomId: string | null;
  readonly type: string;
  readonly objectId: string | null;
}

export interface EffectiveSettings {
  readonly version: string | null;
  readonly versionSupported: string | null;
  readonly latencyMs: number;
  readonly nowOffsetMs: number;
}

/** The most requests and metric events kept; older ones are dropped. */
const MAX_LOG = 5000;

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class DemoState {
  readonly defaults: Settings;
  global: Settings;
  readonly sessions = new Map<string, Settings>();
  readonly requests: LoggedRequest[] = [];
  readonly metrics: RecordedMetric[] = [];
  /** Submit times (wall clock) by promotion UUID and device; device "*" of a session stands for every device. */
  readonly submissions = new Map<string, Date>();
  /** Answers held back by "hang" rules, ended at a reset. */
  readonly hanging = new Set<() => void>();
  private seq = 0;

  constructor(defaults: Settings) {
    this.defaults = cloneSettings(defaults);
    this.global = cloneSettings(defaults);
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  /** The layer of a session, created on first use; the global layer for the session "". */
  layer(session: string | undefined): Settings {
    if (!session) return this.global;
    let s = this.sessions.get(session);
    if (!s) {
      s = { rules: [] };
      this.sessions.set(session, s);
    }
    return s;
  }

  effective(session: string): EffectiveSettings {
    const s = session ? this.sessions.get(session) : undefined;
    const g = this.global;
    return {
      version: s?.version !== undefined ? s.version : (g.version ?? null),
      versionSupported: s?.versionSupported !== undefined ? s.versionSupported : (g.versionSupported ?? null),
      latencyMs: s?.latencyMs ?? g.latencyMs ?? 0,
      nowOffsetMs: s?.nowOffsetMs ?? g.nowOffsetMs ?? 0,
    };
  }

  /** The first rule of the session's layer, then of the global layer, that matches; uses up one of its `times`. */
  takeRule(session: string, method: string, path: string): Rule | undefined {
    const layers = [session ? this.sessions.get(session) : undefined, this.global];
    for (const layer of layers) {
      if (!layer) continue;
      const index = layer.rules.findIndex((r) => (!r.method || r.method === method) && pathMatches(r.path, path));
      if (index < 0) continue;
      const rule = layer.rules[index] as Rule;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) layer.rules.splice(index, 1);
      }
      return rule;
    }
    return undefined;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG);
  }

  recordMetric(metric: RecordedMetric): void {
    this.metrics.push(metric);
    if (this.metrics.length > MAX_LOG) this.metrics.splice(0, this.metrics.length - MAX_LOG);
  }

  /** Resets one session (its settings, requests, metrics and "*" submissions) or, for "", everything. */
  reset(session: string): void {
    if (!session) {
      this.global = cloneSettings(this.defaults);
      this.sessions.clear();
      this.requests.length = 0;
      this.metrics.length = 0;
      this.submissions.clear();
      for (const end of this.hanging) end();
      this.hanging.clear();
      return;
    }
    this.sessions.delete(session);
    removeWhere(this.requests, (r) => r.session === session);
    removeWhere(this.metrics, (m) => m.session === session);
    for (const key of [...this.submissions.keys()]) if (key.endsWith(`|*|${session}`)) this.submissions.delete(key);
  }
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  const kept = list.filter((x) => !drop(x));
  list.length = 0;
  list.push(...kept);
}

export function cloneSettings(s: Settings): Settings {
  return { ...s, rules: s.rules.map((r) => ({ ...r })) };
}

export const submissionKey = (uuid: string, deviceId: string): string => `${uuid}|${deviceId}`;
export const wildcardSubmissionKey = (uuid: string, session: string): string => `${uuid}|*|${session}`;
