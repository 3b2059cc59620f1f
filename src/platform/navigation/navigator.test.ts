/*
 * Drives a Navigator over the example route table without rendering anything, and reads back its
 * entries, current route, tabs and promises. Stack changes happen synchronously inside the call,
 * so the assertions can follow a push or pop directly; only the promised results need awaiting. A
 * promise from a pushed page or dialog stays pending until that entry is removed, which is why
 * many are discarded with `void`. Each test builds its own navigator, so tests share no stack
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AboutQorviRoute,
  DiscoverRoute,
  defaultDiscoverRoute,
  ErrorRoute,
  EventDetailsRoute,
  exampleTable,
  homeTabs,
  MainRoute,
  MapRoute,
  SavedEventsRoute,
} from './example-routes.ts';
import { Navigator, type StackEntry } from './navigator.ts';
import { argsText, leafRoute, RouteError, routeObject } from './route.ts';

/**
 * Flattens the stack, bottom first, into text that one assertion can compare. A page shows its
 * leaf route, so a MainRoute holding a DiscoverRoute reads as "DiscoverRoute". The MainRoute
 * fallback is only for the type: entries without a route are dialogs, which take the other branch.
 */
function names(navigator: Navigator): string[] {
  return navigator.entries.map((entry) =>
    entry.kind === 'dialog' ? `dialog:${String(entry.dialog?.settings)}` : leafRoute(entry.route ?? MainRoute).name,
  );
}

/**
 * The promise of `replaceAll` is already settled when it returns and the stack is in place, so
 * callers can use the navigator at once.
 */
function homeNavigator(): Navigator {
  const navigator = new Navigator(exampleTable);
  void navigator.replaceAll([MainRoute]);
  return navigator;
}

/**
 * The builder can return null because nothing is rendered; `settings` is what `names` prints to
 * tell dialogs apart.
 */
function dialog(navigator: Navigator, settings: unknown): Promise<unknown> {
  return navigator.showDialog({ builder: () => null, settings });
}

describe('the page stack', () => {
  it('settles a push with the result of its pop, and never pops the last page', async () => {
    const navigator = homeNavigator();
    // Awaiting here would hang, since the promise settles only when the page leaves the stack.
    const details = navigator.push<string>(EventDetailsRoute(1));
    expect(navigator.canPop).toBe(true);
    expect(navigator.currentRoute?.name).toBe('EventDetailsRoute');
    expect(navigator.pop('saved')).toBe(true);
    await expect(details).resolves.toBe('saved');
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['MainRoute']);
  });

  it('replaces the whole stack, dialogs included, and settles every removed entry with nothing', async () => {
    const navigator = homeNavigator();
    const details = navigator.push(EventDetailsRoute(1));
    const about = navigator.push(AboutQorviRoute);
    const shown = dialog(navigator, 'update');
    // Kept to show that a change builds a new array and leaves the old one alone.
    const before = navigator.entries;
    await navigator.replaceAll([ErrorRoute('notFound')]);
    expect(names(navigator)).toEqual(['ErrorRoute']);
    expect(navigator.entries).not.toBe(before);
    await expect(Promise.all([details, about, shown])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('leaves the stack alone when a replacement cannot be completed', () => {
    const navigator = homeNavigator();
    const before = navigator.entries;
    // The first route is fine and the second lacks its arguments. All routes are resolved before
    // the stack is assigned, so the good one is not applied by itself. The error is thrown
    // synchronously, hence the wrapping function instead of `rejects`.
    expect(() => navigator.replaceAll([EventDetailsRoute(2), routeObject('ErrorRoute')])).toThrow(RouteError);
    expect(() => navigator.push(routeObject('Nowhere'))).toThrow('Unknown route Nowhere');
    // The same array, not merely an equal one: neither failed call made a new snapshot.
    expect(navigator.entries).toBe(before);
  });

  it('pushes by location, and reports what fits no route to the failure callback', async () => {
    const navigator = homeNavigator();
    const failures: string[] = [];
    const failed = navigator.pushPath('/event/abc', (error) => failures.push(error.message));
    // The callback has run by the time `pushPath` returns, so this needs no await.
    expect(failures).toEqual(['Failed to parse [int] id value from abc']);
    await expect(failed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['MainRoute']);
    expect(() => navigator.pushPath('/event/abc')).toThrow('Failed to parse [int] id value from abc');

    void navigator.pushPath('https://events.example/app/event/42', () => failures.push('unexpected'));
    const route = navigator.currentRoute;
    // The host is dropped from the link: `redirectedFrom` holds only the path as it was before the
    // redirect.
    expect(route).toMatchObject({ name: 'EventDetailsRoute', redirectedFrom: '/app/event/42' });
    expect(argsText(route?.args)).toBe('EventDetailsRouteArgs{key: null, eventId: 42}');
    // Still the one failure from the first call; the second callback was not invoked.
    expect(failures).toHaveLength(1);
  });

  it('starts a stack from a location, redirects included', () => {
    const navigator = new Navigator(exampleTable);
    const failures: string[] = [];
    // A failure returns false and leaves the empty stack empty.
    expect(navigator.replaceWithPath('/event/x', (error) => failures.push(error.message))).toBe(false);
    expect(navigator.entries).toEqual([]);
    expect(navigator.replaceWithPath('/app/event/9')).toBe(true);
    expect(names(navigator)).toEqual(['EventDetailsRoute']);
    expect(failures).toEqual(['Failed to parse [int] id value from x']);
  });

  it('tells subscribers of each change with a new snapshot', () => {
    const navigator = homeNavigator();
    const seen: (readonly StackEntry[])[] = [];
    // The snapshot is replaced before listeners run, so a listener reading it sees the new stack:
    // two entries after the push, one after the pop. The push after `stop()` adds no third record.
    const stop = navigator.subscribe(() => seen.push(navigator.getSnapshot()));
    void navigator.push(AboutQorviRoute);
    navigator.pop();
    stop();
    void navigator.push(AboutQorviRoute);
    expect(seen.map((entries) => entries.length)).toEqual([2, 1]);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('tabs of a page', () => {
  // `home` is the entry as it was before the tabs were attached. Attaching replaces the entry with
  // a copy, so `home.tabs` stays undefined; use only `home.key` and read current state from
  // `navigator.entries`.
  function withTabs(): { navigator: Navigator; home: StackEntry } {
    const navigator = homeNavigator();
    const home = navigator.entries[0] as StackEntry;
    navigator.attachTabs(home.key, homeTabs);
    return { navigator, home };
  }

  it('starts on the tab that the location names, else on the first', () => {
    const navigator = new Navigator(exampleTable);
    navigator.replaceWithPath('/discover/other?scrollToGroup=g');
    const entry = navigator.entries[0] as StackEntry;
    const tabs = navigator.attachTabs(entry.key, homeTabs);
    expect(tabs?.index).toBe(0);
    // The first tab carries the page and group of the location, not the default ones.
    expect(argsText(tabs?.routes[0]?.args)).toBe('DiscoverRouteArgs{key: null, pageId: other, scrollToGroup: g}');

    const { navigator: home } = withTabs();
    expect(home.entries[0]?.tabs?.index).toBe(0);
    // The page was pushed without a child; attaching the tabs filled it in with the active tab's
    // route.
    expect(home.currentRoute?.child?.name).toBe('DiscoverRoute');
  });

  it('switches tabs on a push of a route that a tab holds, and pushes a new page for any other', async () => {
    const { navigator, home } = withTabs();
    // No page is added when a tab takes the route, so there is no later pop to wait for and the
    // promise settles at once.
    await expect(navigator.push(SavedEventsRoute)).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.entries[0]?.tabs?.index).toBe(2);
    expect(navigator.currentRoute?.child?.name).toBe('SavedEventsRoute');

    // This location yields a route equal to the first tab's, so the index goes from 2 back to 0
    // and the stack stays at one entry.
    void navigator.pushPath('/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6');
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.entries[0]?.tabs?.index).toBe(0);

    // Same route name as the first tab but other arguments, so the routes are not equal and a
    // second MainRoute page is pushed.
    void navigator.push(DiscoverRoute('more', 'g2'));
    expect(navigator.entries).toHaveLength(2);
    expect(argsText(navigator.currentRoute?.child?.args)).toBe('DiscoverRouteArgs{key: null, pageId: more, scrollToGroup: g2}');

    // With another page on top, even a route of the home tabs opens a new page.
    void navigator.push(MapRoute);
    // Only the top entry's tabs are searched, and the page just pushed has none attached; the tabs
    // of the home page below are not considered.
    expect(navigator.entries).toHaveLength(3);
    expect(navigator.entries[0]?.key).toBe(home.key);
  });

  it('keeps the first tabs it was given and refuses tabs that do not exist', () => {
    const { navigator, home } = withTabs();
    // Moves off the starting tab first, so that a second attach resetting the index would show.
    navigator.setTab(home.key, 1);
    navigator.attachTabs(home.key, [defaultDiscoverRoute]);
    expect(navigator.entries[0]?.tabs?.routes).toHaveLength(3);
    expect(navigator.entries[0]?.tabs?.index).toBe(1);
    // With three tabs the valid indexes are 0 to 2, so 3 is the first one out of range.
    expect(() => navigator.setTab(home.key, 3)).toThrow(RangeError);
  });
});

describe('back requests and guards', () => {
  it('asks the latest guard first, stops at the first refusal, and pops when all agree', () => {
    const navigator = homeNavigator();
    void navigator.push(EventDetailsRoute(1));
    const key = navigator.entries[1]?.key ?? '';
    const asked: string[] = [];
    // Read by the outer guard on each request, so flipping it later changes the answer without
    // adding a new guard.
    let outerAllows = false;
    navigator.addBackGuard(key, () => {
      asked.push('outer');
      return outerAllows;
    });
    const removeInner = navigator.addBackGuard(key, () => {
      asked.push('inner');
      return false;
    });
    expect(navigator.maybePop()).toBe('refused');
    removeInner();
    expect(navigator.maybePop()).toBe('refused');
    outerAllows = true;
    expect(navigator.maybePop()).toBe('popped');
    // One entry per guard call: the first request stops at the inner guard, and the other two
    // reach only the outer one, which refuses and then agrees.
    expect(asked).toEqual(['inner', 'outer', 'outer']);
    expect(names(navigator)).toEqual(['MainRoute']);
  });

  it('lets a guard run something instead, such as replacing the stack', () => {
    const navigator = new Navigator(exampleTable);
    void navigator.replaceAll([ErrorRoute('unknown')]);
    // The guard swaps the stack while `maybePop` is still running. Returning true would also end
    // in 'refused', because `maybePop` checks that the top entry is still the one it asked about.
    const recover = vi.fn(() => {
      void navigator.replaceAll([defaultDiscoverRoute]);
      return false;
    });
    navigator.addBackGuard(navigator.entries[0]?.key ?? '', recover);
    expect(navigator.maybePop()).toBe('refused');
    expect(recover).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['DiscoverRoute']);
  });

  it('asks the guards of a single page too, and bubbles when they agree', () => {
    const navigator = homeNavigator();
    const guard = vi.fn(() => true);
    navigator.addBackGuard(navigator.entries[0]?.key ?? '', guard);
    // Guards are consulted before the check for an entry below, so the guard runs although there
    // is nothing to pop to.
    expect(navigator.maybePop()).toBe('bubble');
    expect(guard).toHaveBeenCalledOnce();
  });

  it('asks only the top entry, and a plain pop asks nobody', () => {
    const navigator = homeNavigator();
    const below = vi.fn(() => false);
    navigator.addBackGuard(navigator.entries[0]?.key ?? '', below);
    void navigator.push(AboutQorviRoute);
    navigator.addBackGuard(navigator.entries[1]?.key ?? '', () => false);
    // The top guard would refuse, so true here shows that `pop` does not consult it.
    expect(navigator.pop()).toBe(true);
    expect(below).not.toHaveBeenCalled();
  });
});

describe('dialogs in the stack', () => {
  /** The ranked dialogs of the update prompt: lower or equal ranks on top make way, a higher one wins. */
  function showRanked(navigator: Navigator, rank: number): Promise<unknown> {
    // Reads the top again after each close, because closing replaces the snapshot. The walk ends
    // at a page, at a dialog without a numeric rank, or at a higher rank.
    for (let entry = navigator.entries.at(-1); entry?.kind === 'dialog'; entry = navigator.entries.at(-1)) {
      const settings = entry.dialog?.settings;
      if (typeof settings !== 'number') break;
      if (settings > rank) return Promise.resolve(undefined);
      navigator.close(entry.key);
    }
    return dialog(navigator, rank);
  }

  it('lets code walk the dialogs above the last page and close them', async () => {
    const navigator = homeNavigator();
    void dialog(navigator, 'other');
    const optional = showRanked(navigator, 10);
    // Equal ranks make way: 10 > 10 is false, so the first dialog is closed and `optional` settles
    // with nothing.
    void showRanked(navigator, 10);
    await expect(optional).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['MainRoute', 'dialog:other', 'dialog:10']);
    void showRanked(navigator, 11);
    expect(names(navigator)).toEqual(['MainRoute', 'dialog:other', 'dialog:11']);
    // The 11 on top outranks 10, so nothing is shown and the promise is already settled.
    await expect(showRanked(navigator, 10)).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['MainRoute', 'dialog:other', 'dialog:11']);
  });

  it('pops a dialog on a back request with its result, and closes one entry anywhere', async () => {
    const navigator = homeNavigator();
    const first = dialog(navigator, 'first');
    const second = dialog(navigator, 'second');
    expect(navigator.currentRoute?.name).toBe('MainRoute');
    expect(navigator.maybePop('done')).toBe('popped');
    await expect(second).resolves.toBe('done');
    void navigator.push(AboutQorviRoute);
    // The stack is now MainRoute, the first dialog, AboutQorviRoute, so this removes an entry from
    // the middle.
    expect(navigator.close(navigator.entries[1]?.key ?? '', 'gone')).toBe(true);
    await expect(first).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['MainRoute', 'AboutQorviRoute']);
    // Even the bottom page may close while another page stays; the next call finds AboutQorviRoute
    // alone and returns false.
    expect(navigator.close(navigator.entries[0]?.key ?? '')).toBe(true);
    expect(navigator.close(navigator.entries[0]?.key ?? '')).toBe(false);
    expect(names(navigator)).toEqual(['AboutQorviRoute']);
  });

  it('needs a page below a dialog', () => {
    // A new navigator has an empty stack, and the error is thrown before any promise is made.
    expect(() => dialog(new Navigator(exampleTable), 'x')).toThrow('A dialog needs a page below it');
  });
});
