import type { Navigator, PopDisposition, StackEntry } from './navigator.ts';
import type { RouteError } from './route.ts';

/** The part of `window.history` that the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

export interface BrowserHistoryOptions {
  readonly history?: HistoryPort;
  /** Where "popstate" arrives (the window). */
  readonly events?: EventTarget;
  /** The current path and query. */
  readonly location?: () => string;
  /** Where the stack starts when the start location fits no route (default "/"). */
  readonly fallbackLocation?: string;
  /** Told when the start location fits no route or its arguments fail. */
  readonly onStartFailure?: (error: RouteError) => void;
  /** How long to wait for the browser to finish a traversal before reading where it is. */
  readonly traversalTimeoutMs?: number;
}

const STATE_KEY = 'navigatorEntry';

/** The serial of the base entry: the one under the first page, which keeps back inside the app. */
const BASE = 0;

interface EntryState {
  readonly session: string;
  readonly serial: number;
  readonly location: string;
  /** Whether the location leads back to this page (pathless pages and dialogs borrow one). */
  readonly reachable: boolean;
  /** How many browser entries of this app's runs lie below this one (entries of earlier loads too). */
  readonly depth: number;
}

/** A browser entry that the mirror knows; serial -1 is one that stands for no stack entry. */
interface LiveEntry {
  readonly serial: number;
  readonly url: string;
}

interface WantedEntry extends LiveEntry {
  readonly state: Readonly<Record<string, EntryState>>;
}

/** What a mirror knows of the browser, kept per navigator so that a reconnect (React's strict mode) goes on with it. */
interface MirrorMemory {
  readonly session: string;
  /** What the browser holds of ours, the base first; the last one is the current entry. */
  live: LiveEntry[];
  /** Entries of earlier loads of the app under the base. */
  below: number;
}

const memories = new WeakMap<Navigator, MirrorMemory>();

function sessionId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);
}

function rawState(raw: unknown): Partial<EntryState> | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = (raw as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'object' && value !== null ? value : undefined;
}

/**
 * Keeps the browser's history and address bar in step with the navigator, and turns the browser's
 * back and forward into navigation:
 * - the entry the app was loaded in becomes the base; above it every stack entry (dialogs too) has
 *   one history entry, bottom to top, the current one on top;
 * - a push adds an entry (pushState), a pop goes back (history.go), a replacement of the stack goes
 *   back to the first entry above the base and rewrites it (replaceState), a changed location of
 *   the top (a tab switch) rewrites the current entry;
 * - the browser's back is a back request (guards are asked), also on the first page: back from it
 *   lands on the base, and when a guard keeps the page, the entries go on top again. Only when
 *   nothing was left to pop and no guard took the request (where Android's back closes the app)
 *   does the browser go on back, out of the app;
 * - forward onto a page that was popped opens that page's location again.
 * When the navigator is empty, the stack starts at the current location (redirects apply).
 * Returns the function that disconnects the mirror; connecting it again to the same navigator goes
 * on where it left off.
 */
export function connectBrowserHistory(navigator: Navigator, options: BrowserHistoryOptions = {}): () => void {
  const history = options.history ?? window.history;
  const events = options.events ?? window;
  const readLocation = options.location ?? (() => window.location.pathname + window.location.search);
  const timeoutMs = options.traversalTimeoutMs ?? 1000;

  const remembered = memories.get(navigator);
  const memory: MirrorMemory =
    remembered !== undefined && rawState(history.state)?.session === remembered.session
      ? remembered
      : { session: sessionId(), live: [], below: 0 };
  memories.set(navigator, memory);
  const session = memory.session;

  let traversal: ReturnType<typeof setTimeout> | undefined;
  let batching = false;
  /** Runs while the browser is sent back out of the app: if it is still here then, it had nowhere to go. */
  let leaving: ReturnType<typeof setTimeout> | undefined;

  function stopLeaving(): void {
    clearTimeout(leaving);
    leaving = undefined;
  }

  function stateOf(raw: unknown): EntryState | undefined {
    const state = rawState(raw);
    if (state?.session !== session || typeof state.serial !== 'number' || typeof state.location !== 'string') {
      return undefined;
    }
    return state as EntryState;
  }

  function entryState(serial: number, location: string, reachable: boolean, depth: number): Record<string, EntryState> {
    return { [STATE_KEY]: { session, serial, location, reachable, depth } };
  }

  function wanted(): WantedEntry[] {
    const result: WantedEntry[] = [];
    let below = options.fallbackLocation ?? '/';
    navigator.entries.forEach((entry, i) => {
      const own = entryLocation(entry);
      const location = own ?? below;
      below = location;
      const state = entryState(entry.serial, location, own !== undefined, memory.below + 1 + i);
      result.push({ serial: entry.serial, url: location, state });
    });
    return result;
  }

  function entryLocation(entry: StackEntry): string | undefined {
    return entry.kind === 'page' && entry.route !== undefined ? navigator.table.locationOf(entry.route) : undefined;
  }

  function replaceCurrent(entry: WantedEntry): void {
    history.replaceState(entry.state, '', entry.url);
    memory.live = [...memory.live.slice(0, -1), { serial: entry.serial, url: entry.url }];
  }

  function pushFrom(want: readonly WantedEntry[], from: number): void {
    for (const entry of want.slice(from)) {
      history.pushState(entry.state, '', entry.url);
      memory.live = [...memory.live, { serial: entry.serial, url: entry.url }];
    }
  }

  /** Makes the current browser entry the base, at the first page's location. */
  function claimBase(url: string): void {
    const earlier = rawState(history.state);
    // An entry of an earlier load of the app (a reload): its entries below stay under the base.
    memory.below = typeof earlier?.depth === 'number' && earlier.session !== session ? earlier.depth : memory.below;
    history.replaceState(entryState(BASE, url, true, memory.below), '', url);
    memory.live = [{ serial: BASE, url }];
  }

  function goBack(steps: number): void {
    traversal = setTimeout(() => {
      traversal = undefined;
      settleAt(stateOf(history.state));
      reconcile();
    }, timeoutMs);
    history.go(-steps);
  }

  /** Drops what the browser left behind: the live entries above the one it now stands on. */
  function settleAt(state: EntryState | undefined): number {
    const at = state === undefined ? -1 : memory.live.findIndex((entry) => entry.serial === state.serial);
    memory.live = at >= 0 ? memory.live.slice(0, at + 1) : [];
    return at;
  }

  function reconcile(): void {
    if (traversal !== undefined || batching || leaving !== undefined) return;
    const want = wanted();
    const first = want[0];
    if (first === undefined) return;
    if (memory.live.length === 0) {
      // The current browser entry is none of ours: the first load, or one left by an earlier run.
      claimBase(first.url);
      pushFrom(want, 0);
      return;
    }
    const above = memory.live.slice(1);
    if (above.length === 0) {
      // On the base (after a back that stayed in the app): the pages go on top again.
      const base = memory.live[0];
      if (base !== undefined && base.url !== first.url) claimBase(first.url);
      pushFrom(want, 0);
      return;
    }
    let common = 0;
    while (common < above.length && common < want.length && above[common]?.serial === want[common]?.serial) common++;
    if (common === above.length) {
      const current = want[common - 1] as WantedEntry;
      if (above[common - 1]?.url !== current.url) replaceCurrent(current);
      pushFrom(want, common);
    } else if (common === above.length - 1 && common < want.length) {
      replaceCurrent(want[common] as WantedEntry);
      pushFrom(want, common + 1);
    } else {
      goBack(above.length - 1 - Math.max(common - 1, 0));
    }
  }

  function backRequest(steps: number): void {
    let outcome: PopDisposition = 'popped';
    batching = true;
    try {
      for (let i = 0; i < steps && outcome === 'popped'; i++) outcome = navigator.maybePop();
    } finally {
      batching = false;
    }
    if (outcome === 'bubble' && memory.live.length <= 1) {
      // Back from the first page, and nothing took it: out of the app, past its earlier loads too.
      leaving = setTimeout(() => {
        leaving = undefined;
        reconcile();
      }, timeoutMs);
      history.go(-(1 + memory.below));
      return;
    }
    reconcile();
  }

  function onPopState(): void {
    const state = stateOf(history.state);
    if (leaving !== undefined) {
      stopLeaving();
      if (state === undefined) {
        // Out of the app's entries (the document stays only where the browser keeps it in memory).
        memory.live = [];
        return;
      }
    }
    if (traversal !== undefined) {
      clearTimeout(traversal);
      traversal = undefined;
      settleAt(state);
      reconcile();
      return;
    }
    const live = memory.live;
    const top = live.at(-1);
    const at = state === undefined ? -1 : live.findIndex((entry) => entry.serial === state.serial);
    if (at >= 0) {
      if (at === live.length - 1) return;
      const steps = live.length - 1 - at;
      memory.live = live.slice(0, at + 1);
      backRequest(steps);
    } else if (state !== undefined && top !== undefined && state.serial === navigator.entries[live.length - 1]?.serial) {
      // Forward onto the entry of a page that is still in the stack (after a back that stayed).
      memory.live = [...live, { serial: state.serial, url: state.location }];
      reconcile();
    } else if (state !== undefined && top !== undefined && state.serial > top.serial) {
      // Forward onto the entry of a page that was popped: open it again in that entry.
      memory.live = [...live, { serial: -1, url: '' }];
      if (state.reachable) void navigator.pushPath(state.location, () => {});
      reconcile();
    } else {
      memory.live = [];
      backRequest(1);
    }
  }

  /** Back into the page from the browser's cache: the entries above the base come back. */
  function onPageShow(event: Event): void {
    if (!(event as PageTransitionEvent).persisted) return;
    stopLeaving();
    settleAt(stateOf(history.state));
    reconcile();
  }

  events.addEventListener('popstate', onPopState);
  events.addEventListener('pageshow', onPageShow);
  const unsubscribe = navigator.subscribe(reconcile);
  if (navigator.entries.length === 0) {
    const fallback = options.fallbackLocation ?? '/';
    if (!navigator.replaceWithPath(readLocation(), options.onStartFailure)) navigator.replaceWithPath(fallback);
  }
  reconcile();

  return () => {
    events.removeEventListener('popstate', onPopState);
    events.removeEventListener('pageshow', onPageShow);
    unsubscribe();
    if (traversal !== undefined) clearTimeout(traversal);
    traversal = undefined;
    stopLeaving();
  };
}
