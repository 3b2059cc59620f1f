/*
 * Checks the calendar arithmetic, comparison, text form and JSON form of `CalendarDate`, with some
 * cases for `ClockTime` and `ServerDateTime`. Results that pass through a local `Date` depend on
 * the time zone of the process, so those tests choose a zone first and a hook restores the old one
 * after each test. The remaining cases work on plain numbers and need no zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarDate } from './calendar-date.ts';
import { ClockTime } from './clock-time.ts';
import { JsonReadError, parseJson, stringifyJson } from './json/index.ts';
import { ServerDateTime } from './server-date-time.ts';

const date = (year: number, month: number, day: number) => new CalendarDate(year, month, day);
const originalZone = process.env.TZ;

/**
 * Node applies a change of `TZ` to local `Date` calculations at once, so this must run before the
 * first `Date` getter or local construction a test relies on.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('CalendarDate.addDays', () => {
  // Besides month and year ends, the rows cover years below 100, which the plain `Date`
  // constructor would move to the 1900s, and year 0, which counts as a leap year. Adding 0 days
  // still normalizes: month 13 of 2024 comes back as January 2025.
  it.each([
    [date(2024, 1, 31), 1, date(2024, 2, 1)],
    [date(2024, 3, 1), -1, date(2024, 2, 29)],
    [date(2023, 3, 1), -1, date(2023, 2, 28)],
    [date(2024, 1, 1), -2, date(2023, 12, 30)],
    [date(2023, 12, 31), 1, date(2024, 1, 1)],
    [date(2024, 2, 28), 366, date(2025, 2, 28)],
    [date(2024, 5, 5), 0, date(2024, 5, 5)],
    [date(50, 12, 31), 1, date(51, 1, 1)],
    [date(0, 3, 1), -1, date(0, 2, 29)],
    [date(2024, 13, 1), 0, date(2025, 1, 1)],
  ])('%o plus %i days is %o', (start, days, expected) => {
    expect(start.addDays(days)).toEqual(expected);
  });

  // Vienna switches at 02:00, Santiago and Sao Paulo (2018) at midnight.
  it.each([
    ['Europe/Vienna', date(2024, 3, 30), date(2024, 3, 31), date(2024, 4, 1)],
    ['Europe/Vienna', date(2024, 10, 26), date(2024, 10, 27), date(2024, 10, 28)],
    ['America/Santiago', date(2024, 9, 7), date(2024, 9, 8), date(2024, 9, 9)],
    ['America/Santiago', date(2024, 4, 6), date(2024, 4, 7), date(2024, 4, 8)],
    ['America/Sao_Paulo', date(2018, 11, 3), date(2018, 11, 4), date(2018, 11, 5)],
  ])('counts calendar days across the clock change in %s', (zone, before, changeDay, after) => {
    // The dates in the table were created before this zone was set. That does no harm, because a
    // `CalendarDate` holds three numbers and no instant.
    inZone(zone);
    expect(before.addDays(1)).toEqual(changeDay);
    // Adding 24 hours would fail here: 27 October 2024 has 25 hours in Vienna, so midnight plus 24
    // hours is 23:00 on the same day. In Santiago, 8 September 2024 has no 00:00 at all, yet must
    // still count as one day.
    expect(changeDay.addDays(1)).toEqual(after);
    expect(after.addDays(-1)).toEqual(changeDay);
    expect(after.addDays(-2)).toEqual(before);
    expect(before.addDays(7).addDays(-7)).toEqual(before);
  });
});

describe('CalendarDate local date-times', () => {
  it('builds local midnight and a time of day, also for years below 100', () => {
    inZone('Europe/Vienna');
    // Midnight on 31 March comes before the change at 02:00, so hour 0 exists. `getMonth` counts
    // from 0, which makes March 2.
    const midnight = date(2024, 3, 31).toDateTime();
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([2024, 2, 31, 0]);
    const early = date(99, 7, 7).atTime(new ClockTime(14, 30));
    expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours(), early.getMinutes(), early.getSeconds()]).toEqual([
      99, 6, 7, 14, 30, 0,
    ]);
    expect(CalendarDate.fromDateTime(early)).toEqual(date(99, 7, 7));
  });

  it('turns a ServerDateTime into the same wall-clock time without conversion', () => {
    inZone('Europe/Vienna');
    const time = ServerDateTime.fromJson(parseJson('{"day": 27, "month": 10, "year": 2024, "hour": 1, "minute": 2, "second": 3}'));
    // At 01:02 on this day summer time still applies in Vienna, hence the offset +0200. The hour
    // must stay 1, as read.
    expect(time.toDateTime().toString()).toMatch(/^Sun Oct 27 2024 01:02:03 GMT\+0200/);
  });

  it('reads today and the clock time from the given moment in the local zone', () => {
    inZone('Europe/Vienna');
    // Month 11 is December. 23:30 UTC is 00:30 on 1 January in Vienna, so day, month and year all
    // differ from the UTC date.
    const moment = new Date(Date.UTC(2024, 11, 31, 23, 30));
    expect(CalendarDate.today(moment)).toEqual(date(2025, 1, 1));
    expect(ClockTime.now(moment)).toEqual(new ClockTime(0, 30));
  });
});

describe('CalendarDate comparison', () => {
  // The first field that differs decides, from year to day: 30 April lies before 1 May although 30
  // is greater than 1.
  it.each([
    [date(2024, 5, 5), date(2024, 5, 5), false, true, 0],
    [date(2024, 5, 4), date(2024, 5, 5), true, false, -1],
    [date(2024, 4, 30), date(2024, 5, 1), true, false, -1],
    [date(2023, 12, 31), date(2024, 1, 1), true, false, -1],
    [date(2025, 1, 1), date(2024, 12, 31), false, true, 1],
  ])('%o against %o: isBefore %s, isSameOrAfter %s, compareTo %i', (a, b, before, sameOrAfter, order) => {
    expect(a.isBefore(b)).toBe(before);
    expect(a.isSameOrAfter(b)).toBe(sameOrAfter);
    expect(a.compareTo(b)).toBe(order);
  });
});

describe('CalendarDate text form', () => {
  // Padding sets a minimum width and cuts nothing off, so year 12345 and even month 123 survive
  // the round trip.
  it.each([
    [date(2024, 3, 5), '2024-03-05'],
    [date(999, 7, 7), '0999-07-07'],
    [date(5, 1, 1), '0005-01-01'],
    [date(12345, 10, 31), '12345-10-31'],
    [date(2024, 123, 456), '2024-123-456'],
  ])('%o is written %s', (value, text) => {
    expect(value.toIsoString()).toBe(text);
    expect(CalendarDate.parse(text)).toEqual(value);
  });

  it.each([
    ['2024-3-5', date(2024, 3, 5)],
    ['2024-03-05-extra', date(2024, 3, 5)],
    ['0099-01-02', date(99, 1, 2)],
  ])('parses %s', (text, expected) => {
    expect(CalendarDate.parse(text)).toEqual(expected);
  });

  // `Number` alone would accept several of these parts: "" gives 0, " 3" and "0x3" give 3, "3.0"
  // gives 3. The digits-only check refuses them, and the long year passes that check but is no
  // safe integer.
  it.each(['2024-03', '', '2024', '2024-03-x', '2024-03-', '2024-3.0-5', '2024- 3-5', '2024-0x3-5', '99999999999999999-1-1'])(
    'refuses %j',
    (text) => {
      expect(() => CalendarDate.parse(text)).toThrow(SyntaxError);
    },
  );
});

describe('CalendarDate JSON', () => {
  it('reads the three int keys and writes them in the order day, month, year', () => {
    const value = CalendarDate.fromJson(parseJson('{"year": 2024, "month": 3, "day": 5}'));
    expect(value).toEqual(date(2024, 3, 5));
    expect(stringifyJson(value)).toBe('{"day":5,"month":3,"year":2024}');
  });

  // 5.0 is refused although its value is whole, so the parser has to keep the way a number was
  // written.
  it.each(['{"day": 5, "month": 3}', '{"day": 5.0, "month": 3, "year": 2024}', '{"day": "5", "month": 3, "year": 2024}', '[]'])(
    'fails on %s',
    (text) => {
      expect(() => CalendarDate.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  it('equals and hashes by value', () => {
    expect(date(2024, 3, 5).equals(date(2024, 3, 5))).toBe(true);
    expect(date(2024, 3, 5).hashCode()).toBe(date(2024, 3, 5).hashCode());
    expect(date(2024, 3, 5).equals(date(2024, 5, 3))).toBe(false);
    expect(date(2024, 3, 5).equals(new ClockTime(3, 5))).toBe(false);
  });
});
