/*
 * Carries a zoneless date and time from the server's JSON as six integers, compares it by value
 * through `ValueRecord`, and builds a local `Date` when asked.
 */
import { readInt, readObject, type JsonValue } from './json/index.ts';
import { localDateTime } from './local-date-time.ts';
import { ValueRecord } from './value-record.ts';

/** A date and time as the server states them, without zone: read as local wall-clock time. */
export class ServerDateTime extends ValueRecord {
  readonly day: number;
  readonly month: number;
  readonly year: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  /**
   * Values are stored as given, without a range check here.
   */
  constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    super();
    this.day = day;
    this.month = month;
    this.year = year;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
  }

  /**
   * `this: void` lets the reader be passed around as a bare function.
   */
  static fromJson(this: void, json: JsonValue): ServerDateTime {
    return readObject(json, (o) => {
      // The constructor takes year, month, day, unlike the reading order here; since they are
      // plain numbers, a swap would still compile.
      const day = readInt(o, 'day');
      const month = readInt(o, 'month');
      const year = readInt(o, 'year');
      return new ServerDateTime(year, month, day, readInt(o, 'hour'), readInt(o, 'minute'), readInt(o, 'second'));
    });
  }

  /** The local date-time with these fields; no zone conversion. */
  toDateTime(): Date {
    return localDateTime(this.year, this.month, this.day, this.hour, this.minute, this.second);
  }

  /**
   * Equality compares these by position, and a field missing here would be ignored by both
   * equality and hash.
   */
  protected fields(): readonly unknown[] {
    return [this.day, this.month, this.year, this.hour, this.minute, this.second];
  }
}
