import type { CalendarDate } from '../../model/calendar-date.ts';

/** The width of one day in the strip, in pixels. */
export const daySlot = 56.5;
/** A drag past half a slot moves to the next day. */
export const dayChangeThreshold = daySlot / 2;
/** The settle animation's duration over the whole range of -56.5 to 56.5. */
export const settleFullRangeMs = 500;

/** The five days of the strip, the selected one in the middle. */
export function daysAround(day: CalendarDate): readonly CalendarDate[] {
  return [-2, -1, 0, 1, 2].map((n) => day.addDays(n));
}

/**
 * One drag update: the new offset and how many days it moved (positive: later). Towards earlier
 * days it stops at rest when the day before the middle one can not be selected.
 */
export function dragStrip(offset: number, dx: number, earlierBlocked: boolean): { offset: number; days: number } {
  let next = offset + dx;
  if (earlierBlocked) next = Math.min(next, 0);
  let days = 0;
  while (next < -dayChangeThreshold) {
    next += daySlot;
    days += 1;
  }
  while (next > dayChangeThreshold) {
    next -= daySlot;
    days -= 1;
  }
  return { offset: next, days };
}

/** How selected each of the five pills looks at an offset, 0 to 1. */
export function pillProgress(offset: number): readonly number[] {
  const a = Math.abs(offset);
  const side = Math.min(a, daySlot) / daySlot;
  return [0, offset > 0 ? side : 0, offset === 0 ? 1 : Math.max(0, 1 - a / daySlot), offset < 0 ? side : 0, 0];
}

/** The settle's duration from an offset back to rest. */
export function settleDurationMs(offset: number): number {
  return (Math.abs(offset) / (2 * daySlot)) * settleFullRangeMs;
}

const weekdayAbbreviations = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** "Mo" to "So", the weekday of the date at local midnight. */
export function weekdayAbbreviation(date: CalendarDate): string {
  return weekdayAbbreviations[date.toDateTime().getDay()] ?? '';
}

const monthAbbreviations = ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sept', 'Okt', 'Nov', 'Dez'];

/** The map header's month label: "März 2025". */
export function monthLabel(date: CalendarDate): string {
  return `${monthAbbreviations[date.month - 1] ?? ''} ${date.year}`;
}

/** The day of the month with two digits. */
export function dayOfMonthText(date: CalendarDate): string {
  return String(date.day).padStart(2, '0');
}
