/*
 * Exercises when provider state is built, kept and thrown away, using a container directly with no
 * React involved. Providers count their builds or log their endings, so an assertion can tell a
 * surviving state from a rebuilt one. Checks for disposal are deferred, so the tests let queued
 * work run before asking whether a provider still exists. The keep-alive tests replace that wait
 * with a fake clock, which lets minutes pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, futureProvider, notifierProvider, Notifier, provider, stateProvider, type Ref } from './index.ts';

/** Lets queued microtasks (auto-dispose checks, rebuild flushes) run. */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('auto-dispose', () => {
  it('disposes once the last listener goes, but not when one comes back in the same task', async () => {
    const disposed = vi.fn();
    let builds = 0;
    // The state is the number of its own build, so reading 1 or 2 later tells whether the first
    // state survived.
    const p = provider(
      (ref) => {
        builds++;
        ref.onDispose(disposed);
        return builds;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(p, () => {});
    stop();
    // The disposal check queued by the stop above has not run yet. When it does, it finds this
    // listener and leaves the state alone.
    const again = container.listen(p, () => {}); // a StrictMode remount
    await tick();
    expect(container.exists(p)).toBe(true);
    expect(disposed).not.toHaveBeenCalled();
    again();
    await tick();
    expect(container.exists(p)).toBe(false);
    expect(disposed).toHaveBeenCalledOnce();
    expect(container.read(p)).toBe(2); // a fresh state
  });

  it('keeps a watched dependency while its dependent lives, and lets both go together', async () => {
    const inner = provider(() => 1, { autoDispose: true });
    const outer = provider((ref) => ref.watch(inner) + 1, { autoDispose: true });
    const kept = provider((ref) => ref.watch(inner) * 10);
    const container = new ProviderContainer();
    const stop = container.listen(outer, () => {});
    // One read builds this provider and registers its watch on the inner one. No listener is
    // needed, because its state stays without auto-dispose.
    container.read(kept);
    await tick();
    expect(container.exists(inner)).toBe(true);
    stop();
    await tick();
    expect(container.exists(outer)).toBe(false);
    expect(container.exists(inner)).toBe(true); // `kept` is not auto-dispose and still watches it
  });

  it('keeps a provider without auto-dispose after its last listener', async () => {
    const p = stateProvider(() => 0);
    const container = new ProviderContainer();
    const stop = container.listen(p, () => {});
    // 5 differs from the initial 0, so a state that had been dropped and rebuilt would show up as
    // 0 below.
    container.read(p.notifier).state = 5;
    stop();
    await tick();
    expect(container.read(p)).toBe(5);
  });
});

describe('a build ends at every rebuild', () => {
  it('runs onDispose of the previous build at each rebuild and at container disposal', () => {
    const events: string[] = [];
    const source = stateProvider(() => 'a');
    const p = provider((ref) => {
      const value = ref.watch(source);
      // The callback closes over the value of its own build, so the log names the build that
      // ended, not the one replacing it.
      ref.onDispose(() => events.push(`end ${value}`));
      return value;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.read(source.notifier).state = 'b';
    // No tick comes between the write and this read: reading a provider whose dependency changed
    // gives the rebuilt value at once.
    expect(container.read(p)).toBe('b');
    expect(events).toEqual(['end a']);
    container.dispose();
    expect(events).toEqual(['end a', 'end b']);
  });

  it('runs onDispose at once when registered on a build that already ended', async () => {
    const later = vi.fn();
    let first: Ref | undefined;
    const p = futureProvider(async (ref) => {
      // The refresh runs this function a second time; the assignment happens only while the
      // variable is unset, so the ref of the first build is kept.
      first ??= ref;
      await Promise.resolve();
      return 1;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.refresh(p);
    expect(first?.mounted).toBe(false);
    first?.onDispose(later);
    expect(later).toHaveBeenCalledOnce();
    // Waits for the build started by the refresh, so that no build is still running when the test
    // ends.
    await container.read(p.future);
  });

  it('unmounts the notifier of the previous build', () => {
    class Counter extends Notifier<number> {
      override build(): number {
        // Watching inside build ties the notifier to this provider, so a change there makes a new
        // Counter instead of updating the old one.
        return this.ref.watch(start);
      }
    }
    const start = stateProvider(() => 1);
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const first = container.read(counter.notifier);
    container.read(start.notifier).state = 7;
    const second = container.read(counter.notifier);
    expect(second).not.toBe(first);
    expect([first.mounted, second.mounted]).toEqual([false, true]);
    // The setter still stores 99 in the detached object but returns before telling the host, so
    // the provider keeps the 7 from its second build.
    first.state = 99; // an old notifier announces nothing any more
    expect(container.read(counter)).toBe(7);
    second.state = 8;
    expect(container.read(counter)).toBe(8);
  });
});

describe('keepAlive', () => {
  afterEach(() => {
    // Without this, a later test awaiting a real timeout would hang on the fake clock.
    vi.useRealTimers();
  });

  /** The discover page's pattern: alive 300 s from each build, and afterwards while watched. */
  function keptFor300s(builds: { count: number }) {
    const ticker = stateProvider(() => 0);
    const page = provider(
      (ref) => {
        // Each build takes its own link and timer. Clearing the timer when the build ends means a
        // rebuild at 200 s drops the one due at 300 s and leaves one due at 500 s.
        const link = ref.keepAlive();
        const timer = setTimeout(() => link.close(), 300_000);
        ref.onDispose(() => clearTimeout(timer));
        ref.watch(ticker);
        return ++builds.count;
      },
      { autoDispose: true },
    );
    return { ticker, page };
  }

  it('stays alive for 300 s after its latest build, counted anew at each rebuild', async () => {
    // The clock must be faked before the first build, since the build is what calls setTimeout.
    vi.useFakeTimers();
    const builds = { count: 0 };
    const { ticker, page } = keptFor300s(builds);
    const container = new ProviderContainer();
    const stop = container.listen(page, () => {});
    stop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(container.exists(page)).toBe(true);
    // A rebuild 200 s in (a refresh tick while watched) starts a new 300 s.
    const again = container.listen(page, () => {});
    container.read(ticker.notifier).state = 1;
    // Advancing by zero runs the queued rebuild without using up any of the new 300 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(builds.count).toBe(2);
    again();
    // The clock now stands at 499 s: past the first build's deadline, one second short of the
    // second's.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(container.exists(page)).toBe(true);
    expect(container.read(page)).toBe(2); // coming back within the time keeps the page
    // At 500 s the link closes with no listener left, so the state goes.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(container.exists(page)).toBe(false);
  });

  it('is still alive past 300 s while something watches it', async () => {
    vi.useFakeTimers();
    const { page } = keptFor300s({ count: 0 });
    const container = new ProviderContainer();
    const stop = container.listen(page, () => {});
    // The link closed at 300 s, so for the last 100 s the listener alone has kept the state.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(container.exists(page)).toBe(true);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(page)).toBe(false);
  });
});
