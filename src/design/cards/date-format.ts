import type { CalendarDate } from '../../model/calendar-date.ts';
import type { ClockTime } from '../../model/clock-time.ts';
import { localDateTime } from '../../model/local-date-time.ts';

const monthNames = ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sept', 'Okt', 'Nov', 'Dez'] as const;
const badgeMonthNames = ['JAN', 'FEB', 'MÄR', 'APR', 'MAI', 'JUN', 'JUL', 'AUG', 'SEP', 'OKT', 'NOV', 'DEZ'] as const;
const shortWeekdays = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
const longWeekdays = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;

function monthIndex(date: CalendarDate): number {
  return (((date.month - 1) % 12) + 12) % 12;
}

/** The abbreviation of a month as the feed and the map write it: "März", "Juni", "Sept"... */
export function monthName(date: CalendarDate): string {
  return monthNames[monthIndex(date)]!;
}

/** The month as the date badge writes it: "MÄR". */
export function badgeMonthName(date: CalendarDate): string {
  return badgeMonthNames[monthIndex(date)]!;
}

/** The day number, ". " and the month name: 5. März. */
export function formatDayMonth(date: CalendarDate): string {
  return `${date.day}. ${monthName(date)}`;
}

/** The weekday of the date at 12:00 local time, Monday first: Di or Dienstag. */
export function weekdayName(date: CalendarDate, short: boolean): string {
  const noon = localDateTime(date.year, date.month, date.day, 12);
  const mondayFirst = (noon.getDay() + 6) % 7;
  return (short ? shortWeekdays : longWeekdays)[mondayFirst]!;
}

/** The weekday, ", " and the day with its month: Di, 5. März (short) or Dienstag, 5. März. */
export function formatEventDateShort(date: CalendarDate, short = false): string {
  return `${weekdayName(date, short)}, ${formatDayMonth(date)}`;
}

/** Hour and minute, each two digits, joined by ":": 09:05. */
export function formatTimeOfDay(time: ClockTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
