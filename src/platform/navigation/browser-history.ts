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

interface EntryState {
  readonly session: string;
  readonly serial: number;
  readonly location: string;
  /** Whether the location leads back to this page (pathless pages and dialogs borrow one). */
  readonly reachable: boolean;
}

/** A browser entry that the mirror knows; serial -1 is one that stands for no stack entry. */
interface LiveEntry {
  readonly serial: number;
  readonly url: string;
}

interface WantedEntry extends LiveEntry {
  readonly state: Readonly<Record<string, EntryState>>;
}

function sessionId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);
}

/**
 * Keeps the browser's history and address bar in step with the navigator, and turns the browser's
 * back and forward into navigation:
 * - every stack entry (dialogs too) has one history entry, bottom to top, the current one on top;
 * - a push adds an entry (pushState), a pop goes back (history.go), a replacement of the stack goes
 *   back to the first entry and rewrites it (replaceState), a changed location of the top (a tab
 *   switch) rewrites the current entry;
 * - the browser's back is a back request (guards are asked); when it is refused the entries are put
 *   back; forward onto a page that was popped opens that page's location again.
 * When the navigator is empty, the stack starts at the current location (redirects apply).
 * Returns the function that disconnects the mirror.
 */
export function connectBrowserHistory(navigator: Navigator, options: BrowserHistoryOptions = {}): () => void {
  const history = options.history ?? window.history;
  const events = options.events ?? window;
  const readLocation = options.location ?? (() => window.location.pathname + window.location.search);
  const timeoutMs = options.traversalTimeoutMs ?? 1000;
  const session = sessionId();

  /** What the browser holds of ours, bottom first; the last one is the current entry. */
  let live: LiveEntry[] = [];
  /** With no live entry: whether the current browser entry may be taken over, or must stay below ours. */
  let claimCurrent = true;
  let traversal: ReturnType<typeof setTimeout> | undefined;
  let batching = false;

  function stateOf(raw: unknown): EntryState | undefined {
    if (typeof raw !== 'object' || raw === null) return undefined;
    const value = (raw as Record<string, unknown>)[STATE_KEY];
    if (typeof value !== 'object' || value === null) return undefined;
    const state = value as Partial<EntryState>;
    if (state.session !== session || typeof state.serial !== 'number' || typeof state.location !== 'string') {
      return undefined;
    }
    return state as EntryState;
  }

  function wanted(): WantedEntry[] {
    const result: WantedEntry[] = [];
    let below = options.fallbackLocation ?? '/';
    for (const entry of navigator.entries) {
      const own = entryLocation(entry);
      const location = own ?? below;
      below = location;
      const state: EntryState = { session, serial: entry.serial, location, reachable: own !== undefined };
      result.push({ serial: entry.serial, url: location, state: { [STATE_KEY]: state } });
    }
    return result;
  }

  function entryLocation(entry: StackEntry): string | undefined {
    return entry.kind === 'page' && entry.route !== undefined ? navigator.table.locationOf(entry.route) : undefined;
  }

  function replaceCurrent(entry: WantedEntry): void {
    history.replaceState(entry.state, '', entry.url);
    live = [...live.slice(0, -1), { serial: entry.serial, url: entry.url }];
  }

  function pushFrom(want: readonly WantedEntry[], from: number): void {
    for (const entry of want.slice(from)) {
      history.pushState(entry.state, '', entry.url);
      live = [...live, { serial: entry.serial, url: entry.url }];
    }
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
    const at = state === undefined ? -1 : live.findIndex((entry) => entry.serial === state.serial);
    live = at >= 0 ? live.slice(0, at + 1) : [];
    return at;
  }

  function reconcile(): void {
    if (traversal !== undefined || batching) return;
    const want = wanted();
    if (want.length === 0) return;
    let common = 0;
    while (common < live.length && common < want.length && live[common]?.serial === want[common]?.serial) common++;

    if (live.length === 0) {
      // The current browser entry is none of ours: the first load, one left by an earlier run, or
      // one below ours that the user went back to and that stays.
      if (claimCurrent) {
        live = [{ serial: -1, url: '' }];
        replaceCurrent(want[0] as WantedEntry);
        pushFrom(want, 1);
      } else {
        pushFrom(want, 0);
      }
      claimCurrent = true;
    } else if (common === live.length) {
      const current = want[common - 1] as WantedEntry;
      if (live[common - 1]?.url !== current.url) replaceCurrent(current);
      pushFrom(want, common);
    } else if (common === live.length - 1 && common < want.length) {
      replaceCurrent(want[common] as WantedEntry);
      pushFrom(want, common + 1);
    } else {
      goBack(live.length - 1 - Math.max(common - 1, 0));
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
    // Back below our first entry: when a guard kept the page, our entries go on top again; when
    // nothing was left to pop, the page stays and takes that entry over, so further backs leave.
    if (live.length === 0) claimCurrent = outcome === 'bubble';
    reconcile();
  }

  function onPopState(): void {
    const state = stateOf(history.state);
    if (traversal !== undefined) {
      clearTimeout(traversal);
      traversal = undefined;
      settleAt(state);
      reconcile();
      return;
    }
    const top = live.at(-1);
    const at = state === undefined ? -1 : live.findIndex((entry) => entry.serial === state.serial);
    if (at >= 0) {
      if (at === live.length - 1) return;
      const steps = live.length - 1 - at;
      live = live.slice(0, at + 1);
      backRequest(steps);
    } else if (state !== undefined && top !== undefined && state.serial > top.serial) {
      // Forward onto the entry of a page that was popped: open it again in that entry.
      live = [...live, { serial: -1, url: '' }];
      if (state.reachable) void navigator.pushPath(state.location, () => {});
      reconcile();
    } else {
      live = [];
      backRequest(1);
    }
  }

  events.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  if (navigator.entries.length === 0) {
    const fallback = options.fallbackLocation ?? '/';
    if (!navigator.replaceWithPath(readLocation(), options.onStartFailure)) navigator.replaceWithPath(fallback);
  }
  reconcile();

  return () => {
    events.removeEventListener('popstate', onPopState);
    unsubscribe();
    if (traversal !== undefined) clearTimeout(traversal);
  };
}
