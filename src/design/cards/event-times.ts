import type { Event } from '../../model/event.ts';
import type { TimeRangeState } from './time-range-state.ts';
import { useTimeRangeState } from './use-time-range-state.ts';

/** Start and end of an event as local date-times, in epoch milliseconds. */
export function eventTimes(event: Event): { start: number; end: number } {
  return {
    start: event.startDate.atTime(event.startTime).getTime(),
    end: event.endDate.atTime(event.endTime).getTime(),
  };
}

/** The event's time range state, kept current by the clock. */
export function useEventTimeRangeState(event: Event): TimeRangeState {
  const { start, end } = eventTimes(event);
  return useTimeRangeState(start, end);
}
