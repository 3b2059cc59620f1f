/*
 * Exercises how providers that depend on one another behave inside a `ProviderContainer`:
 * batching, selection, cycles, invalidation, failure reporting and disposal. Each test makes its
 * own providers and container, so nothing carries over between tests. Changes enter through a
 * notifier or an invalidation, and rebuilds of listened providers are checked after `tick()`,
 * while a read brings an unlistened provider up to date by itself. Counters and arrays filled
 * inside builds, listeners and observers supply the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  CircularDependencyError,
  ProviderContainer,
  futureProvider,
  provider,
  stateProvider,
  type Provider,
  type ProviderObserver,
  type ProviderListenable,
} from './index.ts';

/**
 * Resolves in a later timer turn, so promise callbacks already queued, and those they queue in
 * turn, run before the awaiting test goes on.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('watching', () => {
  it('rebuilds a dependent once per batch of changes, in dependency order', async () => {
    const a = stateProvider(() => 1);
    const b = provider((ref) => ref.watch(a) * 10);
    const builds: number[] = [];
    // Depends on `a` twice, directly and through `b`, so rebuilding it before `b` would add a new
    // `a` to a stale `b`.
    const sum = provider((ref) => {
      const value = ref.watch(a) + ref.watch(b);
      builds.push(value);
      return value;
    });
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(sum, (_, next) => seen.push(next));
    container.read(a.notifier).state = 2;
    // Still in the same synchronous run as the write of 2, so both fall into one batch: `b`
    // becomes 30 and the sum 33, and the sum for 2, which would be 22, is never built.
    container.read(a.notifier).state = 3;
    await tick();
    expect(builds).toEqual([11, 33]); // never a mixed 3 + 20
    expect(seen).toEqual([33]);
  });

  it('brings an unwatched dependent up to date at its next read', () => {
    const a = stateProvider(() => 1);
    const b = provider((ref) => ref.watch(a) + 1);
    const container = new ProviderContainer();
    expect(container.read(b)).toBe(2);
    container.read(a.notifier).state = 5;
    // No tick comes first: the read itself has to notice that `a` moved to 5 and rebuild `b` as 5
    // + 1.
    expect(container.read(b)).toBe(6);
  });

  it('rebuilds through select only when the selected part changes by value', async () => {
    class Point {
      readonly x: number;
      readonly y: number;
      constructor(x: number, y: number) {
        this.x = x;
        this.y = y;
      }
      /**
       * `valueEquals` prefers this method. Without it two points with the same coordinates would
       * count as different, since instances of a class are not compared field by field.
       */
      equals(other: unknown): boolean {
        return other instanceof Point && other.x === this.x && other.y === this.y;
      }
      hashCode(): number {
        return this.x ^ this.y;
      }
    }
    const state = stateProvider(() => ({ title: 'a', at: new Point(1, 2), n: 0 }));
    let builds = 0;
    const where = provider((ref) => {
      builds++;
      return ref.watch(state.select((s) => s.at));
    });
    const container = new ProviderContainer();
    container.listen(where, () => {});
    const titles: Array<string | undefined> = [];
    container.listen(
      state.select((s) => s.title),
      (_, next) => titles.push(next),
    );
    const controller = container.read(state.notifier);
    controller.update((s) => ({ ...s, n: 1, at: new Point(1, 2) })); // equal point, same title
    await tick();
    // The one build comes from `listen`. The title list is empty because a listener without
    // `fireImmediately` is not told the initial 'a'.
    expect([builds, titles]).toEqual([1, []]);
    controller.update((s) => ({ ...s, title: 'b', at: new Point(3, 2) }));
    await tick();
    expect([builds, titles]).toEqual([2, ['b']]);
  });

  it('selects from an AsyncValue, as a title bar over a loading page does', async () => {
    const page = futureProvider(async () => {
      await Promise.resolve();
      return { title: 'Hello', entries: [1, 2] };
    });
    const container = new ProviderContainer();
    const titles: Array<string | undefined> = [];
    const title: ProviderListenable<string | undefined> = page.select((v) => v.valueOrUndefined?.title);
    // `fireImmediately` reports the current selection at once, which is undefined while the page
    // is still loading.
    container.listen(title, (_, next) => titles.push(next), { fireImmediately: true });
    await container.read(page.future);
    container.refresh(page);
    await container.read(page.future);
    // The second load ends in the same title and adds no entry, so the selection must neither drop
    // back to undefined during the refresh nor repeat 'Hello'.
    expect(titles).toEqual([undefined, 'Hello']);
  });

  it('reports a cycle as the error of the providers in it', () => {
    // The explicit types are needed because each initializer refers to the other provider and
    // inference would go in circles. Naming `b` before its declaration works since the build runs
    // only at the read.
    const a: Provider<number> = provider((ref): number => ref.watch(b) + 1);
    const b: Provider<number> = provider((ref): number => ref.watch(a) + 1);
    const container = new ProviderContainer();
    expect(() => container.read(a)).toThrow(CircularDependencyError);
  });

  it('reports a cycle made after an await', async () => {
    const a = futureProvider(async (ref): Promise<number> => {
      // The pause lets the first build of `a` return while still loading, so `b` can finish as 0 +
      // 1. The cycle closes only when `a` resumes and watches `b`.
      await Promise.resolve();
      return ref.watch(b) + 1;
    });
    const b = provider((ref) => (ref.watch(a).valueOrUndefined ?? 0) + 1);
    const container = new ProviderContainer();
    container.listen(b, () => {});
    await expect(container.read(a.future)).rejects.toBeInstanceOf(CircularDependencyError);
  });
});

describe('invalidate and refresh', () => {
  it('rebuilds a watched provider at once and an unwatched one only at its next read', async () => {
    let watchedBuilds = 0;
    let lazyBuilds = 0;
    const watched = provider(() => ++watchedBuilds);
    const lazy = provider(() => ++lazyBuilds);
    const container = new ProviderContainer();
    container.listen(watched, () => {});
    container.read(lazy);
    container.invalidate(watched);
    // Nobody listens to `lazy`, so this must not run its build: its count stays 1 until the read
    // at the end makes it 2.
    container.invalidate(lazy);
    await tick();
    expect([watchedBuilds, lazyBuilds]).toEqual([2, 1]);
    expect(container.read(lazy)).toBe(2);
  });

  it('refresh rebuilds at once and returns the new value', () => {
    let n = 0;
    const p = provider(() => ++n);
    const container = new ProviderContainer();
    expect(container.read(p)).toBe(1);
    expect(container.refresh(p)).toBe(2);
  });

  it('invalidateSelf reruns the build, as a box listener does', async () => {
    const box = new Map<string, number>();
    const listeners = new Set<() => void>();
    const saved = provider((ref) => {
      const listener = (): void => ref.invalidateSelf();
      listeners.add(listener);
      // Each build adds a fresh closure, so the old one has to go when the build is discarded;
      // otherwise the set would hold two after the rebuild.
      ref.onDispose(() => listeners.delete(listener));
      return box.has('k');
    });
    const container = new ProviderContainer();
    const seen: boolean[] = [];
    container.listen(saved, (_, next) => seen.push(next));
    box.set('k', 1);
    // Iterates over a copy because a rebuild removes and adds listeners, and a Set loop also
    // visits entries added while it runs.
    for (const listener of [...listeners]) listener();
    await tick();
    expect(seen).toEqual([true]);
    expect(listeners.size).toBe(1);
  });
});

describe('failures and observers', () => {
  it('rethrows a synchronous build error on read and tells the observer', () => {
    const boom = new Error('sync boom');
    // The observer method is optional in its interface, so `NonNullable` strips undefined to give
    // the mock a callable type.
    const fail = vi.fn<NonNullable<ProviderObserver['providerDidFail']>>();
    const p = provider((): number => {
      throw boom;
    });
    const container = new ProviderContainer({ observers: [{ providerDidFail: fail }] });
    expect(() => container.read(p)).toThrow(boom);
    expect(fail).toHaveBeenCalledWith(p, boom, boom.stack, container);
  });

  it('tells the observer each async transition, the error as an AsyncError', async () => {
    const boom = new Error('async boom');
    const updates: Array<[string, string]> = [];
    const p = futureProvider(async (): Promise<number> => {
      await Promise.resolve();
      throw boom;
    });
    const container = new ProviderContainer({
      observers: [
        {
          didUpdateProvider: (provider, previous, next) => {
            // Updates of any other provider are filtered out, and each `AsyncValue` is reduced to
            // its `kind` so that the transition compares as plain text.
            if (provider === p) updates.push([(previous as AsyncValue<number>).kind, (next as AsyncValue<number>).kind]);
          },
        },
      ],
    });
    // The future rejects with the build's error; swallowing it here lets the test reach its
    // assertion.
    await container.read(p.future).catch(() => {});
    expect(updates).toEqual([['loading', 'error']]);
  });

  it('dispose() ends every provider and rejects what still waits', async () => {
    const ended: string[] = [];
    const slow = futureProvider((ref) => {
      ref.onDispose(() => ended.push('slow'));
      // Never settles, so the future read below is certainly still pending when the container is
      // disposed.
      return new Promise<number>(() => {});
    });
    const plain = provider((ref) => ref.onDispose(() => ended.push('plain')));
    const container = new ProviderContainer();
    const waiting = container.read(slow.future);
    container.read(plain);
    container.dispose();
    // Sorted because the order in which providers end is not part of this expectation.
    expect(ended.sort()).toEqual(['plain', 'slow']);
    await expect(waiting).rejects.toThrow('was disposed before its value was ready');
    expect(() => container.read(plain)).toThrow('disposed');
  });
});
