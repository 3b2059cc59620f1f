/*
 * Drives asynchronous providers through a ProviderContainer, covering loads, reloads, failures,
 * replaced runs and disposal for promises and streams. Each test makes its own container and
 * providers, so no state carries over. Control passes between a test and the container in two
 * ways: awaiting `.future` waits for a run to settle, and a tick lets the microtasks that rebuild
 * and dispose providers finish. Hand-settled promises and captured observers let a test choose the
 * order in which outcomes arrive.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer, futureProvider, stateProvider, streamOf, streamProvider, type StreamObserver } from './index.ts';

/**
 * A timer callback runs after the microtasks queued before it, so one tick is enough for a
 * scheduled rebuild or auto-dispose check to have run.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test settles by hand. */
function gate<T>() {
  // The executor below runs at once, so both placeholders are replaced before `gate` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('futureProvider', () => {
  it('goes loading -> data and keeps the old value while it reloads', async () => {
    let run = 0;
    const p = futureProvider(async () => {
      await Promise.resolve();
      return ++run;
    });
    const container = new ProviderContainer();
    expect(container.read(p).isLoading).toBe(true);
    expect(await container.read(p.future)).toBe(1);
    expect(container.read(p)).toEqual(AsyncValue.data(1));
    // The refresh rebuilds synchronously and returns before run 2 settles, so the state is loading
    // but still carries the 1 from run 1.
    const reloading = container.refresh(p);
    expect([reloading.kind, reloading.valueOrUndefined, reloading.isRefreshing]).toEqual(['loading', 1, true]);
    expect(await container.read(p.future)).toBe(2);
  });

  it('ignores the result of a run that a rebuild replaced, and .future settles with the newest run', async () => {
    const gates = [gate<string>(), gate<string>()];
    const input = stateProvider(() => 0);
    // The watched input picks the promise: 0 gives the first gate, 1 the second.
    const p = futureProvider((ref) => gates[ref.watch(input)]?.promise ?? Promise.resolve('none'));
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(p, (_, next) => {
      if (next.kind === 'data') seen.push(next.value);
    });
    const awaited = container.read(p.future); // taken while the first run loads
    container.read(input.notifier).state = 1;
    await tick();
    gates[1]?.resolve('second');
    gates[0]?.resolve('first'); // late, stale
    // This promise was handed out during run 1 and was still open when the rebuild came, so run 2
    // settles that same promise.
    expect(await awaited).toBe('second');
    await tick();
    expect(seen).toEqual(['second']);
    expect(container.read(p).valueOrUndefined).toBe('second');
  });

  it('hands the same error object to every awaiter and keeps the old value in the error', async () => {
    const boom = new Error('boom');
    let fail = false;
    const p = futureProvider(async () => {
      await Promise.resolve();
      if (fail) throw boom;
      return 'ok';
    });
    const container = new ProviderContainer();
    await container.read(p.future);
    fail = true;
    container.refresh(p);
    const results = await Promise.allSettled([container.read(p.future), container.read(p.future)]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as unknown) : r))).toEqual([boom, boom]);
    const state = container.read(p);
    expect(state.kind === 'error' && state.error).toBe(boom);
    expect(state.valueOrUndefined).toBe('ok');
  });

  it('rebuilds a dependent that watches .future when the source rebuilds', async () => {
    const base = stateProvider(() => 2);
    const api = futureProvider(async (ref) => {
      const n = ref.watch(base);
      await Promise.resolve();
      return n;
    });
    // Once `api` has settled, its rebuild brings a new promise, and that change of identity marks
    // this provider for a rebuild: 2 * 2 = 4 becomes 5 * 2 = 10.
    const doubled = futureProvider(async (ref) => (await ref.watch(api.future)) * 2);
    const container = new ProviderContainer();
    // The empty listener matters: the flush rebuilds only providers with subscribers, and without
    // it this one would wait for its next read.
    container.listen(doubled, () => {});
    expect(await container.read(doubled.future)).toBe(4);
    container.read(base.notifier).state = 5;
    await tick();
    expect(await container.read(doubled.future)).toBe(10);
  });

  it('allows watch after an await inside the build', async () => {
    const late = stateProvider(() => 'x');
    let builds = 0;
    const p = futureProvider(async (ref) => {
      builds++;
      await Promise.resolve();
      return ref.watch(late);
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    expect(await container.read(p.future)).toBe('x');
    container.read(late.notifier).state = 'y';
    await tick();
    expect(await container.read(p.future)).toBe('y');
    expect(builds).toBe(2);
  });

  it('keeps an auto-dispose provider alive while someone awaits its .future', async () => {
    const g = gate<number>();
    const p = futureProvider(() => g.promise, { autoDispose: true });
    const container = new ProviderContainer();
    const value = container.read(p.future);
    // The read left no subscriber, so only the hold it took on the open promise gets the provider
    // past the dispose check in this tick.
    await tick();
    expect(container.exists(p)).toBe(true);
    g.resolve(3);
    expect(await value).toBe(3);
    await tick();
    expect(container.exists(p)).toBe(false);
  });
});

describe('streamProvider', () => {
  it('follows an async iterable and asks it to stop at disposal', async () => {
    const returned: string[] = [];
    const queue = [1, 2];
    const numbers: AsyncIterable<number> = {
      [Symbol.asyncIterator]: () => ({
        // With the queue empty, `next` gives a promise that never settles, so the stream stays
        // open and only the disposal can end it.
        next: () => (queue.length ? Promise.resolve({ done: false, value: queue.shift() as number }) : new Promise<IteratorResult<number>>(() => {})),
        return: () => {
          returned.push('return');
          return Promise.resolve({ done: true, value: undefined });
        },
      }),
    };
    const p = streamProvider(() => numbers, { autoDispose: true });
    const container = new ProviderContainer();
    const values: unknown[] = [];
    const stop = container.listen(p, (_, next) => values.push(next.valueOrUndefined), { fireImmediately: true });
    expect(await container.read(p.future)).toBe(1);
    await tick();
    expect(values).toEqual([undefined, 1, 2]);
    stop();
    await tick();
    expect(container.exists(p)).toBe(false);
    expect(returned).toEqual(['return']);
  });

  it('follows a subscribe-style source: values, errors, and unsubscribes on rebuild', async () => {
    const observers: Array<StreamObserver<string>> = [];
    let unsubscribed = 0;
    const topic = stateProvider(() => 'a');
    const p = streamProvider((ref) => {
      ref.watch(topic);
      return streamOf<string>((observer) => {
        // Each build subscribes anew: index 0 belongs to the first build, index 1 to the one after
        // `topic` changes.
        observers.push(observer);
        return () => unsubscribed++;
      });
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    observers[0]?.next('one');
    expect(container.read(p)).toEqual(AsyncValue.data('one'));
    const failure = new Error('stream failed');
    observers[0]?.error(failure);
    const failed = container.read(p);
    expect(failed.kind === 'error' && failed.error).toBe(failure);
    expect(failed.valueOrUndefined).toBe('one');
    container.read(topic.notifier).state = 'b';
    await tick();
    expect(unsubscribed).toBe(1);
    // The first build has ended, so its observer is ignored and the state stays loading.
    observers[0]?.next('stale');
    expect(container.read(p).isLoading).toBe(true);
    observers[1]?.next('two');
    expect(container.read(p).valueOrUndefined).toBe('two');
  });
});
