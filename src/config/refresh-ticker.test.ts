/*
 * Drives the refresh ticker with fake time and records each state it publishes, to pin when it
 * ticks, how a restart shifts the period and that disposal ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../platform/providers/index.ts';
import { refreshTickerProvider } from './refresh-ticker.ts';

const minutes = (n: number) => n * 60_000;

describe('refreshTickerProvider', () => {
  let container: ProviderContainer;
  let states: number[];

  beforeEach(() => {
    // Must come before the container is listened to, since creating the ticker starts its interval
    // at once and a real one would ignore the advanced time.
    vi.useFakeTimers();
    container = new ProviderContainer();
    states = [];
    container.listen(refreshTickerProvider, (_previous, next) => states.push(next), { fireImmediately: true });
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  it('counts up every 20 minutes', () => {
    vi.advanceTimersByTime(minutes(20) - 1);
    expect(states).toEqual([0]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(minutes(40));
    expect(states).toEqual([0, 1, 2, 3]);
  });

  it('ticks at once on restart and then a full period later', () => {
    // Five minutes before the regular tick; the restart drops that one, so the next comes at
    // minute 35, not 20.
    vi.advanceTimersByTime(minutes(15));
    container.read(refreshTickerProvider.notifier).restart();
    expect(states).toEqual([0, 1]);
    vi.advanceTimersByTime(minutes(20) - 1);
    expect(states).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual([0, 1, 2]);
  });

  it('stops its timer when disposed, and then ignores tick and restart', () => {
    const ticker = container.read(refreshTickerProvider.notifier);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Both calls return early once unmounted; otherwise `restart()` would start a new interval
    // that nothing cancels.
    ticker.restart();
    ticker.tick();
    expect(ticker.state).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
