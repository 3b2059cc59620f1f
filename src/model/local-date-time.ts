/**
 * The local date-time of the given calendar fields. Fields outside their
 * range carry over into the neighbouring units (day 0 is the last day of the
 * month before, month 13 is January of the next year). Years 0 to 99 stay
 * what they are. A time that the clocks skip moves forward by the change.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}
