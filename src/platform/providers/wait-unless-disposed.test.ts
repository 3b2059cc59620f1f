/*
 * Drives a watched async provider through one input change on fake timers, recording how each wait
 * ended and which requests went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, futureProvider, stateProvider, waitUnlessDisposed } from './index.ts';

describe('waitUnlessDisposed', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends with false after the delay, and with true at once when the build ends first', async () => {
    vi.useFakeTimers();
    const query = stateProvider(() => 'a');
    const requests: string[] = [];
    const outcomes: boolean[] = [];
    const search = futureProvider(async (ref) => {
      const q = ref.watch(query);
      const disposed = await waitUnlessDisposed(ref, 200);
      outcomes.push(disposed);
      if (disposed) return [];
      requests.push(q);
      return [q];
    });
    const container = new ProviderContainer();
    // The listener keeps the provider watched, so the change below rebuilds it at once and not at
    // its next read.
    container.listen(search, () => {});
    await vi.advanceTimersByTimeAsync(10);
    container.read(query.notifier).state = 'ab'; // typed on 10 ms into the wait
    // Advancing by 0 ms cannot reach the 200 ms timer; it only lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([true]);
    await vi.advanceTimersByTimeAsync(200);
    expect(outcomes).toEqual([true, false]);
    expect(requests).toEqual(['ab']); // the debounce: one request, for the newest input
    expect(vi.getTimerCount()).toBe(0); // the first timer was cancelled, not left to fire
  });
});
