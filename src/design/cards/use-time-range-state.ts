import { useCallback, useSyncExternalStore } from 'react';
import { armLongTimer, nextStateChangeDelay, timeRangeStateAt, type TimeRangeState } from './time-range-state.ts';

/**
 * The state of a time range, read from the clock on every render and kept current by at most one
 * timer for the next boundary, re-armed after each boundary; the timer ends with the view.
 */
export function useTimeRangeState(start: number, end: number): TimeRangeState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let cancel: () => void = () => undefined;
      const arm = () => {
        const now = Date.now();
        const delay = nextStateChangeDelay(timeRangeStateAt(start, end, now), start, end, now);
        if (delay === undefined) return;
        cancel = armLongTimer(delay, () => {
          onChange();
          arm();
        });
      };
      arm();
      return () => cancel();
    },
    [start, end],
  );
  return useSyncExternalStore(subscribe, () => timeRangeStateAt(start, end));
}
