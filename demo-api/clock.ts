// Wall-clock time of the demo's time zone. A "wall" date is a Date whose UTC fields hold the local
// calendar fields (year, month, day, hour, minute, second) of that zone, so that adding days and
// minutes is plain arithmetic and the fields go on the wire unchanged, as the app reads them.

const MINUTE = 60_000;
const DAY = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Throws a RangeError for a time zone that Intl does not know. */
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

/** The wall-clock time of `timeZone` at the instant `epochMs`. */
export function wallClockAt(timeZone: string, epochMs: number): Date {
  const parts = formatterFor(timeZone).formatToParts(new Date(epochMs));
  const get = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = new Date(0);
  wall.setUTCFullYear(get('year'), get('month') - 1, get('day'));
  wall.setUTCHours(get('hour'), get('minute'), get('second'), 0);
  return wall;
}

/** Reads "YYYY-MM-DD" or "YYYY-MM-DDTHH:MM[:SS]" as a wall date; null when the text is not one. */
export function parseWall(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0)) as [
    number, number, number, number, number, number,
  ];
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, 0);
  const valid =
    wall.getUTCFullYear() === year && wall.getUTCMonth() === month - 1 && wall.getUTCDate() === day &&
    hour < 24 && minute < 60 && second < 60;
  return valid ? wall : null;
}

export function addMinutes(wall: Date, minutes: number): Date {
  return new Date(wall.getTime() + minutes * MINUTE);
}

/** Calendar arithmetic on a wall date (there is no summer time on wall dates). */
export function addDays(wall: Date, days: number): Date {
  return new Date(wall.getTime() + days * DAY);
}

export function startOfDay(wall: Date): Date {
  return new Date(Math.floor(wall.getTime() / DAY) * DAY);
}

/** The wall time rounded down to a multiple of `minutes`, seconds dropped. */
export function floorMinutes(wall: Date, minutes: number): Date {
  const step = minutes * MINUTE;
  return new Date(Math.floor(wall.getTime() / step) * step);
}

/** Whole days from `a` to `b` (both taken at their start of day). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY);
}

export function sameDay(a: Date, b: Date): boolean {
  return daysBetween(a, b) === 0;
}

/** The wall date of the given calendar fields. */
export function wallDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, 0, 0);
  return wall;
}

export const calendarDate = (wall: Date) => ({
  day: wall.getUTCDate(),
  month: wall.getUTCMonth() + 1,
  year: wall.getUTCFullYear(),
});

export const clockTime = (wall: Date) => ({ hour: wall.getUTCHours(), minute: wall.getUTCMinutes() });

export const serverDateTime = (wall: Date) => ({
  ...calendarDate(wall),
  hour: wall.getUTCHours(),
  minute: wall.getUTCMinutes(),
  second: wall.getUTCSeconds(),
});

/** "YYYY-MM-DDTHH:MM:SS" of a wall date. */
export function wallText(wall: Date): string {
  return wall.toISOString().slice(0, 19);
}

const weekdays = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const months = [
  'Jänner', 'Februar', 'März', 'April', 'Mai', 'Juni',
  'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember',
];

export const weekdayName = (wall: Date): string => weekdays[wall.getUTCDay()] ?? '';
export const monthName = (wall: Date): string => months[wall.getUTCMonth()] ?? '';

/** "Freitag, 19. Juni" */
export function longDate(wall: Date): string {
  return `${weekdayName(wall)}, ${wall.getUTCDate()}. ${monthName(wall)}`;
}

/** "Heute", "Morgen" or the long date. */
export function relativeDayTitle(day: Date, today: Date): string {
  const n = daysBetween(today, day);
  if (n === 0) return 'Heute';
  if (n === 1) return 'Morgen';
  return longDate(day);
}

/** "19:30" */
export function hhmm(wall: Date): string {
  return `${String(wall.getUTCHours()).padStart(2, '0')}:${String(wall.getUTCMinutes()).padStart(2, '0')}`;
}
