/*
 * Drives a navigator and the browser mirror together over an in-memory session history, then
 * compares the resulting stack with the URLs the browser would hold. Changes made through the
 * navigator must show up as history entries, and calls to the history's own go stand for the
 * user's back and forward buttons. Traversals finish on fake timers, so a test has to settle
 * before it reads the outcome of a pop, a back or a forward. Pushes and rewrites show at once
 * unless a traversal is pending. In the expected trails the first app entry is the base, which
 * repeats the first page's URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserHistory, type HistoryPort } from './browser-history.ts';
import {
  AboutQorviRoute,
  defaultDiscoverRoute,
  ErrorRoute,
  EventDetailsRoute,
  exampleTable,
  homeTabs,
} from './example-routes.ts';
import { Navigator } from './navigator.ts';
import { argsText, leafRoute } from './route.ts';

/** A session history as browsers keep it: traversals are asynchronous and end with "popstate". */
class FakeHistory extends EventTarget implements HistoryPort {
  list: { state: unknown; url: string }[];
  index: number;

  /**
   * The last URL is the current entry; those before it stand for pages visited before the app,
   * without any state.
   */
  constructor(...urls: string[]) {
    super();
    this.list = urls.map((url) => ({ state: null, url }));
    this.index = urls.length - 1;
  }

  get state(): unknown {
    return this.list[this.index]?.state;
  }

  /** The URLs from the first entry to the current one. */
  get trail(): string[] {
    return this.list.slice(0, this.index + 1).map((entry) => entry.url);
  }

  pushState(state: unknown, _unused: string, url: string): void {
    // A push discards the forward entries, as in a browser, and clones the state, so later changes
    // to the passed object don't reach the stored one.
    this.list = [...this.list.slice(0, this.index + 1), { state: structuredClone(state), url }];
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    this.list[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // Going past either end does nothing and sends no event, which leaves the mirror to notice
    // through its own timeout.
    if (delta === 0 || target < 0 || target >= this.list.length) return;
    setTimeout(() => {
      this.index = target;
      this.dispatchEvent(new Event('popstate'));
    }, 1);
  }
}

/**
 * The fake serves as both history and event source, and the location is read from its current
 * entry. The mirror connects at once, so the returned navigator already has its first page.
 */
function setUp(...urls: string[]): { navigator: Navigator; history: FakeHistory; failures: string[] } {
  const history = new FakeHistory(...urls);
  const navigator = new Navigator(exampleTable);
  const failures: string[] = [];
  connectBrowserHistory(navigator, {
    history,
    events: history,
    location: () => history.list[history.index]?.url ?? '/',
    onStartFailure: (error) => failures.push(error.message),
  });
  return { navigator, history, failures };
}

function leafNames(navigator: Navigator): string[] {
  return navigator.entries.map((entry) => (entry.route === undefined ? 'dialog' : leafRoute(entry.route).name));
}

/**
 * Runs every pending timer, including ones started along the way: the 1 ms traversals and, when no
 * event arrives to cancel them, the mirror's 1000 ms timeouts.
 */
const settle = (): Promise<void> => vi.runAllTimersAsync().then(() => undefined);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start location', () => {
  // An unknown path ends at the main page without a reported failure, while an id that doesn't
  // parse is reported before the fallback.
  it.each([
    ['/app/event/5', ['EventDetailsRoute'], '/event/5', []],
    ['/discover/x?scrollToGroup=g', ['DiscoverRoute'], '/discover/x?scrollToGroup=g', []],
    ['/somewhere/else', ['MainRoute'], '/', []],
    ['/event/abc', ['MainRoute'], '/', ['Failed to parse [int] id value from abc']],
  ])('%s starts the stack above the entry it was loaded in', (start, stack, url, failures) => {
    const setup = setUp(start);
    expect(leafNames(setup.navigator)).toEqual(stack);
    // The entry it was loaded in stays below the first page, so that back from it stays in the app.
    expect(setup.history.trail).toEqual([url, url]);
    expect(setup.history.list).toHaveLength(2);
    expect(setup.failures).toEqual(failures);
  });
});

describe('following the stack', () => {
  it('pushes an entry per stack entry, goes back for pops and rewrites the first entry on replacement', async () => {
    const { navigator, history } = setUp('/');
    void navigator.push(AboutQorviRoute);
    void navigator.push(EventDetailsRoute(5));
    void navigator.showDialog({ builder: () => null });
    // From the left: the base, the main page, the about page, the event and the dialog. The about
    // page and the dialog have no location, so each borrows the URL below it.
    expect(history.trail).toEqual(['/', '/', '/', '/event/5', '/event/5']);

    // The first pop starts a traversal, and the mirror ignores further changes until it ends. It
    // then stands on the entry of event 5, which no longer matches the stack, and rewrites it to
    // event 6.
    navigator.pop();
    navigator.pop();
    void navigator.push(EventDetailsRoute(6));
    await settle();
    expect(history.trail).toEqual(['/', '/', '/', '/event/6']);

    void navigator.replaceAll([ErrorRoute('unknown'), EventDetailsRoute(9)]);
    await settle();
    expect(history.trail).toEqual(['/', '/', '/event/9']);
    // Three entries sat above the base and none matches the new stack, so the mirror goes back
    // two, rewrites the first and pushes the second. That push drops the old forward entries.
    expect(history.list).toHaveLength(3);
  });

  it('rewrites the current entry when the active tab changes', () => {
    const { navigator, history } = setUp('/');
    const home = navigator.entries[0]?.key ?? '';
    navigator.attachTabs(home, homeTabs);
    expect(history.trail).toEqual(['/', '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6']);
    navigator.setTab(home, 1);
    // The page keeps its serial while its URL changes, so its entry is rewritten instead of a new
    // one being pushed.
    expect(history.trail).toEqual(['/', '/']);
  });
});

describe('the browser back and forward buttons', () => {
  it('pops the top entry on back, dialogs included', async () => {
    const { navigator, history } = setUp('/');
    void navigator.push(EventDetailsRoute(5));
    const dialog = navigator.showDialog({ builder: () => null });
    history.go(-1);
    await settle();
    // Closing the dialog through the browser also completes its promise, with no result.
    await expect(dialog).resolves.toBeUndefined();
    history.go(-1);
    await settle();
    expect(leafNames(navigator)).toEqual(['MainRoute']);
    expect(history.trail).toEqual(['/', '/']);
  });

  it('puts the entry back when a guard refuses, and follows what the guard did instead', async () => {
    const { navigator, history } = setUp('/event/5');
    void navigator.push(ErrorRoute('unknown'));
    const error = navigator.entries[1]?.key ?? '';
    let recover = false;
    navigator.addBackGuard(error, () => {
      // The stack changes while the back request is still running. The mirror holds off until the
      // guard has returned and then reconciles once with the final stack.
      if (recover) void navigator.replaceAll([defaultDiscoverRoute]);
      return false;
    });

    history.go(-1);
    await settle();
    expect(leafNames(navigator)).toEqual(['EventDetailsRoute', 'ErrorRoute']);
    // The browser had already moved back when the guard refused, so the error page's entry is
    // pushed again, under the URL borrowed from the event.
    expect(history.trail).toEqual(['/event/5', '/event/5', '/event/5']);

    recover = true;
    history.go(-1);
    await settle();
    expect(leafNames(navigator)).toEqual(['DiscoverRoute']);
    expect(history.trail).toEqual(['/event/5', '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6']);
  });

  it('asks the guards of the first page on back; only when nothing takes it does the browser leave the app', async () => {
    const { navigator, history } = setUp('/before', '/');
    const guard = vi.fn(() => false);
    navigator.addBackGuard(navigator.entries[0]?.key ?? '', guard);
    history.go(-1);
    await settle();
    expect(guard).toHaveBeenCalledOnce();
    // Back from the first page lands on the base; the refusal puts the page on top again.
    expect(history.trail).toEqual(['/before', '/', '/']);

    guard.mockReturnValue(true);
    history.go(-1);
    await settle();
    expect(guard).toHaveBeenCalledTimes(2);
    // With the guard agreeing and nothing left to pop, the mirror goes back once more, from the
    // base to the entry before the app. The stack itself keeps its page.
    expect(history.trail).toEqual(['/before']);
    expect(leafNames(navigator)).toEqual(['MainRoute']);
  });

  it('leaves past the entries of an earlier load of the app, and stays where there is nothing to leave to', async () => {
    const history = new FakeHistory('/before', '/');
    const options = { history, events: history, location: () => history.list[history.index]?.url ?? '/' };
    const earlier = new Navigator(exampleTable);
    const disconnect = connectBrowserHistory(earlier, options);
    void earlier.push(EventDetailsRoute(5));
    // A reload on the event page: a new run in the same entry.
    disconnect();
    connectBrowserHistory(new Navigator(exampleTable), options);
    // The new run claims the reloaded entry as its base and pushes its page above. The depth
    // stored in that entry, 2, tells it how many entries of the earlier run lie below.
    expect(history.trail).toEqual(['/before', '/', '/', '/event/5', '/event/5']);
    history.go(-1);
    await settle();
    // From the base the mirror goes back 1 + 2 = 3 entries, past the earlier run in one step.
    expect(history.trail).toEqual(['/before']);

    const alone = setUp('/');
    alone.history.go(-1);
    await settle();
    // No entry lies before the base, so leaving has no effect; once the timeout runs out, the page
    // is pushed again and the mirror keeps working.
    expect(alone.history.trail).toEqual(['/', '/']);
    void alone.navigator.push(EventDetailsRoute(6));
    expect(alone.history.trail).toEqual(['/', '/', '/event/6']);
  });

  it('goes on with the same entries when it is connected again (strict mode mounts twice)', () => {
    const history = new FakeHistory('/');
    const navigator = new Navigator(exampleTable);
    const options = { history, events: history, location: () => history.list[history.index]?.url ?? '/' };
    connectBrowserHistory(navigator, options)();
    connectBrowserHistory(navigator, options);
    // The mirror's memory is kept per navigator and the current entry carries the same session, so
    // reconnecting adds no second base.
    expect(history.list.map((entry) => entry.url)).toEqual(['/', '/']);
    void navigator.push(EventDetailsRoute(5));
    expect(history.list.map((entry) => entry.url)).toEqual(['/', '/', '/event/5']);
  });

  it('opens a popped page again on forward, unless it has no location of its own', async () => {
    const { navigator, history } = setUp('/');
    void navigator.push(EventDetailsRoute(5));
    navigator.pop();
    await settle();
    history.go(1);
    await settle();
    expect(leafNames(navigator)).toEqual(['MainRoute', 'EventDetailsRoute']);
    // The page is opened anew from the location stored in the entry, so its arguments are parsed
    // from the URL.
    expect(argsText(navigator.currentRoute?.args)).toBe('EventDetailsRouteArgs{key: null, eventId: 5}');
    expect(history.trail).toEqual(['/', '/', '/event/5']);

    void navigator.push(AboutQorviRoute);
    navigator.pop();
    await settle();
    history.go(1);
    await settle();
    expect(leafNames(navigator)).toEqual(['MainRoute', 'EventDetailsRoute']);
    // The about page only borrowed its URL, so nothing can be reopened from it, and the mirror
    // steps back to the event's entry.
    expect(history.trail).toEqual(['/', '/', '/event/5']);
  });
});
