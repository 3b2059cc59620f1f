/*
 * Checks the React hooks in a real browser: values read during render, subscriptions opened on
 * mount and closed on unmount. Counters in the component bodies and provider builds show how often
 * React and the container did work, which the visible text alone cannot. Where a test passes its
 * own container, it changes state from outside the tree and watches what reaches the components.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ProviderContainer, ProviderScope, futureProvider, provider, stateProvider, useListen, useWatch, type ProviderObserver } from './index.ts';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('React bindings', () => {
  it('re-renders a watching component on change, a selecting one only when its part changes', async () => {
    const profile = stateProvider(() => ({ name: 'Ada', visits: 0 }));
    let nameRenders = 0;
    function Visits() {
      return <p>Besuche: {useWatch(profile).visits}</p>;
    }
    function Name() {
      nameRenders++;
      return <p>Name: {useWatch(profile.select((p) => p.name))}</p>;
    }
    const container = new ProviderContainer();
    const screen = await render(
      <ProviderScope container={container}>
        <Visits />
        <Name />
      </ProviderScope>,
    );
    await expect.element(screen.getByText('Besuche: 0')).toBeVisible();
    // The baseline is taken after the first paint, so renders from mounting do not count.
    const rendersBefore = nameRenders;
    // The spread makes a new state object, so the change is announced, yet the selected name is
    // still 'Ada' and the snapshot stays the same.
    container.read(profile.notifier).update((p) => ({ ...p, visits: 1 }));
    await expect.element(screen.getByText('Besuche: 1')).toBeVisible();
    // Meaningful only after the new visit count is on screen, which proves the change has already
    // reached the tree.
    expect(nameRenders).toBe(rendersBefore);
    container.read(profile.notifier).update((p) => ({ ...p, name: 'Bea' }));
    await expect.element(screen.getByText('Name: Bea')).toBeVisible();
  });

  it('keeps an auto-dispose provider through the StrictMode double mount and disposes it on unmount', async () => {
    let builds = 0;
    let disposals = 0;
    const details = futureProvider(
      async (ref) => {
        builds++;
        ref.onDispose(() => disposals++);
        // The delay keeps the value loading through the double mount, so a second build or an
        // early disposal would show in the counters.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return 'Konzert im Park';
      },
      { autoDispose: true },
    );
    function Details() {
      const value = useWatch(details);
      return <p>{value.when({ data: (title) => title, error: () => 'Fehler', loading: () => 'Lädt…' })}</p>;
    }
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>Schließen</button>
          {open && <Details />}
        </>
      );
    }
    // The scope's own container must outlive the StrictMode remount too.
    const disposedProviders: unknown[] = [];
    const observer: ProviderObserver = { didDisposeProvider: (p) => disposedProviders.push(p) };
    const screen = await render(
      <StrictMode>
        <ProviderScope observers={[observer]}>
          <Page />
        </ProviderScope>
      </StrictMode>,
    );
    await expect.element(screen.getByText('Konzert im Park')).toBeVisible();
    await tick();
    // One build serves both StrictMode renders and the remount, and neither the provider nor the
    // scope's container was disposed in between.
    expect([builds, disposals, disposedProviders]).toEqual([1, 0, []]);
    // Only the inner component unmounts; the scope stays, so the disposal that follows comes from
    // auto-dispose and not from the container ending.
    await page.getByRole('button', { name: 'Schließen' }).click();
    // Disposal follows the unmount asynchronously, hence the polling.
    await expect.poll(() => disposedProviders).toEqual([details]);
    expect(disposals).toBe(1);
  });

  it('useListen hears changes without re-rendering and stops on unmount', async () => {
    const counter = stateProvider(() => 0);
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const heard: Array<[number | undefined, number]> = [];
    let renders = 0;
    function Listener() {
      renders++;
      // The listener is a new function on each render; the hook calls the latest one without
      // subscribing again.
      useListen(doubled, (previous, next) => heard.push([previous, next]));
      return <p>hört zu</p>;
    }
    const container = new ProviderContainer();
    const screen = await render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );
    await expect.element(screen.getByText('hört zu')).toBeVisible();
    const rendersBefore = renders;
    container.read(counter.notifier).state = 1;
    // The computed provider is rebuilt in a queued flush, so the listener hears the change from 0
    // to 2 only after this wait.
    await tick();
    expect(heard).toEqual([[0, 2]]);
    expect(renders).toBe(rendersBefore);
    await screen.unmount();
    // The container was passed in and outlives the tree, so the write still works. A leftover
    // subscription would add the pair 2 and 4 to the list.
    container.read(counter.notifier).state = 2;
    await tick();
    expect(heard).toEqual([[0, 2]]);
  });
});
