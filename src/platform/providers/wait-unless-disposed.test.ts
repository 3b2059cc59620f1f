/*
 * Runs `waitUnlessDisposed` inside real provider builds on a fake clock and records what each wait
 * resolved to. One test changes a watched input during the wait and checks which request goes out.
 * The other puts a stub `scheduler` on the global object to see whether a posted task or a plain
 * timer carries the wait. The clock must be faked before a build can arm its timer, or advancing
 * it would not end the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, futureProvider, stateProvider, waitUnlessDisposed } from './index.ts';

describe('waitUnlessDisposed', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends with false after the delay, and with true at once when the build ends first', async () => {
    vi.useFakeTimers();
    const query = stateProvider(() => 'a');
    const requests: string[] = [];
    const outcomes: boolean[] = [];
    const search = futureProvider(async (ref) => {
      const q = ref.watch(query);
      const disposed = await waitUnlessDisposed(ref, 200);
      // Recorded before the early return, so a wait that was cut short leaves a trace too.
      outcomes.push(disposed);
      if (disposed) return [];
      requests.push(q);
      return [q];
    });
    const container = new ProviderContainer();
    container.listen(search, () => {});
    await vi.advanceTimersByTimeAsync(10);
    container.read(query.notifier).state = 'ab'; // typed on 10 ms into the wait
    // Moves no time, but lets the pending promise callbacks run, so the first build gets to record
    // its true at 10 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([true]);
    // The second wait began at 10 ms, so it ends at 210 ms, exactly where this brings the clock.
    await vi.advanceTimersByTimeAsync(200);
    expect(outcomes).toEqual([true, false]);
    expect(requests).toEqual(['ab']); // the debounce: one request, for the newest input
    expect(vi.getTimerCount()).toBe(0); // the first timer was cancelled, not left to fire
  });

  it.each([
    { case: 'an urgent wait that ends', urgent: true, disposeAfterMs: null, posted: [{ priority: 'user-blocking', delay: 150 }], outcome: false },
    { case: 'an urgent wait cut short', urgent: true, disposeAfterMs: 40, posted: [{ priority: 'user-blocking', delay: 150 }], outcome: true },
    { case: 'a plain wait', urgent: false, disposeAfterMs: null, posted: [], outcome: false },
  ])('$case: ends after the same delay, as a user-blocking task only when urgent', async ({ urgent, disposeAfterMs, posted, outcome }) => {
    vi.useFakeTimers();
    // The browser's task scheduler, over the fake clock.
    const tasks: { priority: string; delay: number }[] = [];
    vi.stubGlobal('scheduler', {
      postTask(callback: () => void, { priority, delay, signal }: { priority: string; delay: number; signal: AbortSignal }) {
        tasks.push({ priority, delay });
        return new Promise<void>((resolve, reject) => {
          // The task sits on the faked `setTimeout`, so `getTimerCount` counts it just like a
          // plain timer.
          const timer = setTimeout(() => resolve(callback()), delay);
          signal.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new Error('aborted'));
          });
        });
      },
    });
    const input = stateProvider(() => 0);
    const outcomes: boolean[] = [];
    const waiting = futureProvider(async (ref) => {
      ref.watch(input);
      const disposed = await waitUnlessDisposed(ref, 150, { urgent });
      outcomes.push(disposed);
      return disposed;
    });
    const container = new ProviderContainer();
    container.listen(waiting, () => {});
    if (disposeAfterMs !== null) {
      await vi.advanceTimersByTimeAsync(disposeAfterMs);
      container.read(input.notifier).state = 1;
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(1); // the first wait's task was taken back; the second waits
    } else {
      // Stopping at 149 ms and then adding 1 pins the end of the wait to 150 ms exactly.
      await vi.advanceTimersByTimeAsync(149);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(outcomes[0]).toBe(outcome);
    // The build that follows a cut-short wait posts a task of its own, so only the first is
    // compared. A plain wait posts none, and the slice is then empty.
    expect(tasks.slice(0, 1)).toEqual(posted);
    container.dispose();
  });
});
