/*
 * Checks that a press of the system back button ends in a pop, an app exit or nothing, as the
 * stack, platform and guards decide. A fake plugin captures the registered listener, so the tests
 * press the button by hand against a real navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { AboutQorviRoute, exampleTable, MainRoute } from './example-routes.ts';
import { Navigator } from './navigator.ts';
import { listenToSystemBackButton, type BackButtonPlugin } from './system-back-button.ts';

function fakePlugin(): { plugin: BackButtonPlugin; press: () => void; exitApp: ReturnType<typeof vi.fn>; removed: () => boolean } {
  let listener: (() => void) | undefined;
  let removed = false;
  const exitApp = vi.fn(() => Promise.resolve());
  const plugin: BackButtonPlugin = {
    addListener: (_eventName, next) => {
      listener = next;
      return Promise.resolve({
        remove: () => {
          removed = true;
          return Promise.resolve();
        },
      });
    },
    exitApp,
  };
  // `removed` is handed out as a function because a plain boolean would be copied here, while
  // still false.
  return { plugin, press: () => listener?.(), exitApp, removed: () => removed };
}

describe('the system back button', () => {
  it.each([
    ['pops while there is a page below', true, true, 1, 0],
    ['exits natively when nothing is left to pop', false, true, 1, 1],
    ['never exits on the web', false, false, 1, 0],
    ['does not exit when a guard kept the page', false, true, 1, 0, true],
  ])('%s', (_case, withPageAbove, isNative, pagesAfter, exits, guarded = false) => {
    const navigator = new Navigator(exampleTable);
    void navigator.replaceAll(withPageAbove ? [MainRoute, AboutQorviRoute] : [MainRoute]);
    // A guard returning false refuses the request, so even with one page left the app does not
    // exit.
    if (guarded) navigator.addBackGuard(navigator.entries[0]?.key ?? '', () => false);
    const { plugin, press, exitApp } = fakePlugin();
    listenToSystemBackButton(navigator, { plugin, isNative });
    press();
    expect(navigator.entries).toHaveLength(pagesAfter);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('stops listening when told', async () => {
    const navigator = new Navigator(exampleTable);
    void navigator.replaceAll([MainRoute, AboutQorviRoute]);
    const { plugin, press, removed } = fakePlugin();
    const stop = listenToSystemBackButton(navigator, { plugin, isNative: true });
    stop();
    // The fake keeps its listener after removal, so the press still reaches it and must be ignored
    // there.
    press();
    expect(navigator.entries).toHaveLength(2);
    // Removal happens only after the registration promise resolves, hence the wait.
    await vi.waitFor(() => expect(removed()).toBe(true));
  });
});
