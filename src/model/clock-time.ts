import { jsonInt, jsonObject, readInt, readObject, type JsonObject, type JsonValue } from './json/index.ts';
import { ValueRecord } from './value-record.ts';

/** A time of day: hour 0 to 23 and minute, as read (no range checks). */
export class ClockTime extends ValueRecord {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    super();
    this.hour = hour;
    this.minute = minute;
  }

  /** Hour and minute of the device's local clock. */
  static now(this: void, now: Date = new Date()): ClockTime {
    return ClockTime.fromDateTime(now);
  }

  static fromDateTime(this: void, dateTime: Date): ClockTime {
    return new ClockTime(dateTime.getHours(), dateTime.getMinutes());
  }

  static fromJson(this: void, json: JsonValue): ClockTime {
    return readObject(json, (o) => new ClockTime(readInt(o, 'hour'), readInt(o, 'minute')));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['hour', jsonInt(this.hour)],
      ['minute', jsonInt(this.minute)],
    ]);
  }

  protected fields(): readonly unknown[] {
    return [this.hour, this.minute];
  }
}
