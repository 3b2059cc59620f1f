/*
 * Pins the German date and time texts of the cards, from single weekday and month names to whole
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../../model/calendar-date.ts';
import { ClockTime } from '../../model/clock-time.ts';
import { badgeMonthName, formatDayMonth, formatEventDateShort, formatTimeOfDay, weekdayName } from './date-format.ts';

describe('date texts', () => {
  // 5 March 2024 is a Tuesday: `getDay()` gives 2, and (2 + 6) % 7 = 1 picks "Di". Sunday gives 0,
  // which becomes 6, the last entry.
  it('writes a date short and long, Monday first', () => {
    const date = new CalendarDate(2024, 3, 5);
    expect(formatEventDateShort(date, true)).toBe('Di, 5. März');
    expect(formatEventDateShort(date)).toBe('Dienstag, 5. März');
    expect(badgeMonthName(date)).toBe('MÄR');
    expect(weekdayName(new CalendarDate(2024, 3, 4), true)).toBe('Mo');
    expect(weekdayName(new CalendarDate(2024, 3, 10), false)).toBe('Sonntag');
  });

  // Both name tables are checked in full because they differ in more than case: "Juni" against
  // "JUN", "Sept" against "SEP".
  it.each([
    [1, 'Jan', 'JAN'], [2, 'Feb', 'FEB'], [3, 'März', 'MÄR'], [4, 'Apr', 'APR'], [5, 'Mai', 'MAI'], [6, 'Juni', 'JUN'],
    [7, 'Juli', 'JUL'], [8, 'Aug', 'AUG'], [9, 'Sept', 'SEP'], [10, 'Okt', 'OKT'], [11, 'Nov', 'NOV'], [12, 'Dez', 'DEZ'],
  ])('month %i is %s / %s', (month, name, badge) => {
    const date = new CalendarDate(2025, month, 1);
    expect(formatDayMonth(date)).toBe(`1. ${name}`);
    expect(badgeMonthName(date)).toBe(badge);
  });

  it('reads the weekday at noon, so a day with a clock change keeps its name', () => {
    // 2024-03-31 and 2024-10-27: summer time starts and ends in Europe.
    expect(weekdayName(new CalendarDate(2024, 3, 31), true)).toBe('So');
    expect(weekdayName(new CalendarDate(2024, 10, 27), true)).toBe('So');
  });

  // Single digits need the leading zero, and midnight is 00:00, not 24:00.
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(formatTimeOfDay(new ClockTime(hour, minute))).toBe(text);
  });
});
