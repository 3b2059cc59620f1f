/*
 * Checks the pure functions behind the cards' time states with plain numbers, then the long timer
 * under a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { armLongTimer, maxTimerDelay, nextStateChangeDelay, timeRangeStateAt, timeRangeStateText } from './time-range-state.ts';

describe('timeRangeStateAt', () => {
  // Both ends are inclusive: 1000 and 2000 are current, and one millisecond outside either end
  // changes the state.
  it.each([
    [999, 'future'],
    [1000, 'current'],
    [1500, 'current'],
    [2000, 'current'],
    [2001, 'past'],
  ])('at %i of 1000..2000 is %s', (now, state) => {
    expect(timeRangeStateAt(1000, 2000, now)).toBe(state);
  });

  // An event without length is current for a single instant, so the next change is due after 5000
  // - 5000 + 1 = 1 ms.
  it('is current exactly at the instant of an event with start = end, past right after', () => {
    expect(timeRangeStateAt(5000, 5000, 5000)).toBe('current');
    expect(nextStateChangeDelay('current', 5000, 5000, 5000)).toBe(1);
    expect(timeRangeStateAt(5000, 5000, 5001)).toBe('past');
    expect(timeRangeStateText('past')).toBe('TimeRangeState.past');
  });

  it('arms nothing once past', () => {
    expect(nextStateChangeDelay('past', 0, 1, 10)).toBeUndefined();
    expect(nextStateChangeDelay('future', 100, 200, 40)).toBe(60);
  });
});

describe('armLongTimer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Three full chunks and a last one of 12,345 ms make the four `setTimeout` calls counted at the
  // end.
  it('waits out a boundary beyond the timer limit in chunks and fires once, on time', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const onDue = vi.fn();
    const delay = 3 * maxTimerDelay + 12345; // about 74 days
    armLongTimer(delay, onDue);
    vi.advanceTimersByTime(delay - 1);
    expect(onDue).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDue).toHaveBeenCalledTimes(1);
    for (const call of spy.mock.calls) expect(call[1]).toBeLessThanOrEqual(maxTimerDelay);
    expect(spy.mock.calls.length).toBe(4);
  });

  // The first chunk has run out by then and a second is pending, so cancel has to clear the latest
  // handle, not the first.
  it('cancels the pending chunk', () => {
    vi.useFakeTimers();
    const onDue = vi.fn();
    const cancel = armLongTimer(2 * maxTimerDelay, onDue);
    vi.advanceTimersByTime(maxTimerDelay + 10);
    cancel();
    vi.advanceTimersByTime(2 * maxTimerDelay);
    expect(onDue).not.toHaveBeenCalled();
  });
});
