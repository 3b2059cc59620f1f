import type { ClockTime } from './clock-time.ts';
import { jsonInt, jsonObject, readInt, readObject, type JsonObject, type JsonValue } from './json/index.ts';
import { localDateTime } from './local-date-time.ts';
import { ValueRecord } from './value-record.ts';

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function parseDecimal(part: string, text: string): number {
  const value = /^[0-9]+$/.test(part) ? Number(part) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new SyntaxError(`Not a date: "${text}"`);
  return value;
}

/** A date without time of day. Month 1 is January; fields are kept as read, without range checks. */
export class CalendarDate extends ValueRecord {
  readonly day: number;
  readonly month: number;
  readonly year: number;

  constructor(year: number, month: number, day: number) {
    super();
    this.day = day;
    this.month = month;
    this.year = year;
  }

  /** Today by the device's local clock. */
  static today(this: void, now: Date = new Date()): CalendarDate {
    return CalendarDate.fromDateTime(now);
  }

  /** The local calendar date of a date-time. */
  static fromDateTime(this: void, dateTime: Date): CalendarDate {
    return new CalendarDate(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  }

  /**
   * The date `days` later (earlier when negative), counted on the local
   * calendar, so a change to or from summer time in between shifts nothing.
   */
  addDays(days: number): CalendarDate {
    const start = this.toDateTime();
    const end = localDateTime(
      start.getFullYear(),
      start.getMonth() + 1,
      start.getDate() + days,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
    );
    if (Number.isNaN(end.getTime())) throw new RangeError(`Date out of range: ${this.toIsoString()} + ${days} days`);
    return CalendarDate.fromDateTime(end);
  }

  /** The local date-time at 00:00 of this date. */
  toDateTime(): Date {
    return localDateTime(this.year, this.month, this.day);
  }

  /** The local date-time of this date at the given hour and minute, second 0. */
  atTime(time: ClockTime): Date {
    return localDateTime(this.year, this.month, this.day, time.hour, time.minute, 0);
  }

  /** -1 when this date lies before `other`, 0 when equal, 1 when after. */
  compareTo(other: CalendarDate): -1 | 0 | 1 {
    const difference = this.year - other.year || this.month - other.month || this.day - other.day;
    return difference < 0 ? -1 : difference > 0 ? 1 : 0;
  }

  isBefore(other: CalendarDate): boolean {
    return this.compareTo(other) < 0;
  }

  isSameOrAfter(other: CalendarDate): boolean {
    return this.compareTo(other) >= 0;
  }

  /** Year (at least 4 digits), month and day (at least 2 digits) joined by "-": 2024-03-05. */
  toIsoString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * Reads "year-month-day", padded or not; parts after the third are ignored.
   * Throws a SyntaxError for fewer than three parts or a part that is not a
   * decimal number.
   */
  static parse(this: void, text: string): CalendarDate {
    const parts = text.split('-');
    if (parts.length < 3) throw new SyntaxError(`Not a date: "${text}"`);
    const [year, month, day] = parts.slice(0, 3).map((part) => parseDecimal(part, text)) as [number, number, number];
    return new CalendarDate(year, month, day);
  }

  static fromJson(this: void, json: JsonValue): CalendarDate {
    return readObject(json, (o) => {
      const day = readInt(o, 'day');
      const month = readInt(o, 'month');
      return new CalendarDate(readInt(o, 'year'), month, day);
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['day', jsonInt(this.day)],
      ['month', jsonInt(this.month)],
      ['year', jsonInt(this.year)],
    ]);
  }

  protected fields(): readonly unknown[] {
    return [this.day, this.month, this.year];
  }
}
