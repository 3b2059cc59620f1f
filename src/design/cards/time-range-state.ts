/** Where the clock stands relative to an event's time range, in declared order. */
export const TimeRangeState = {
  past: 'past',
  future: 'future',
  current: 'current',
} as const;
export type TimeRangeState = (typeof TimeRangeState)[keyof typeof TimeRangeState];

/** "TimeRangeState." followed by the value's name. */
export function timeRangeStateText(state: TimeRangeState): string {
  return `TimeRangeState.${state}`;
}

/** The state at `now`: before start `future`, after end `past`, otherwise (start ≤ now ≤ end) `current`. */
export function timeRangeStateAt(start: number, end: number, now: number = Date.now()): TimeRangeState {
  if (now < start) return TimeRangeState.future;
  if (now > end) return TimeRangeState.past;
  return TimeRangeState.current;
}

/** The longest delay a browser timer takes; longer ones would fire at once. */
export const maxTimerDelay = 2 ** 31 - 1;

/**
 * When the state next changes, as a delay from `now`: at start for `future`, just past end for
 * `current` (the end itself still counts as running), never for `past`.
 */
export function nextStateChangeDelay(state: TimeRangeState, start: number, end: number, now: number): number | undefined {
  switch (state) {
    case TimeRangeState.future:
      return Math.max(0, start - now);
    case TimeRangeState.current:
      return Math.max(0, end - now + 1);
    case TimeRangeState.past:
      return undefined;
  }
}

/**
 * Arms one timer that calls `onDue` after `delay` ms. A delay beyond what a timer can hold is waited
 * out in chunks, so a boundary months or years ahead neither fires at once nor never. Returns the
 * cancel function.
 */
export function armLongTimer(delay: number, onDue: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const due = Date.now() + delay;
  const arm = (remaining: number) => {
    handle = setTimeout(() => {
      const left = due - Date.now();
      if (left > 0 && remaining > maxTimerDelay) arm(left);
      else onDue();
    }, Math.min(remaining, maxTimerDelay));
  };
  arm(delay);
  return () => clearTimeout(handle);
}
