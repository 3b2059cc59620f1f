/*
 * Defines the event record that lists show, its type names and the check whether it has ended.
 * `Event.fromJson` builds the record from strict JSON, delegating dates, times, banner, tag and
 * position to their own classes. `toEvent` offers the same reading as a plain function for list
 * readers. `isOver` works only from the end date, the end time and a given moment.
 */
import { CalendarDate } from './calendar-date.ts';
import { ClockTime } from './clock-time.ts';
import { DisplayTag } from './display-tag.ts';
import { GeoPosition } from './geo-position.ts';
import {
  enumParser,
  readEnum,
  readInt,
  readObject,
  readOptionalRecord,
  readRecord,
  readString,
  type JsonValue,
} from './json/index.ts';
import { RemoteImage } from './remote-image.ts';
import { ValueRecord, type RecordFields } from './value-record.ts';

/** The kind of an event; any text that names no member reads as `Unsupported`. */
export const EventType = {
  Normal: 'Normal',
  Pro: 'Pro',
  Promotion: 'Promotion',
  Unsupported: 'Unsupported',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/**
 * Must name the same members as `EventType`; a name missing here would not be recognised when
 * read. The comparison is case-sensitive: "promotion" gives `Unsupported`.
 */
export const parseEventType: (text: string) => EventType = enumParser(['Normal', 'Pro', 'Promotion', 'Unsupported']);

/** An event as the lists show it. */
export class Event extends ValueRecord {
  readonly id: number;
  readonly metricKey: string;
  readonly name: string;
  readonly banner: RemoteImage;
  readonly startDate: CalendarDate;
  readonly endDate: CalendarDate;
  readonly startTime: ClockTime;
  readonly endTime: ClockTime;
  readonly shortLocation: string;
  /**
   * The only field that may be null; a missing key and a JSON null both lead to it.
   */
  readonly displayTag: DisplayTag | null;
  readonly position: GeoPosition;
  readonly type: EventType;

  constructor(fields: RecordFields<Event>) {
    super();
    this.id = fields.id;
    this.metricKey = fields.metricKey;
    this.name = fields.name;
    this.banner = fields.banner;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.shortLocation = fields.shortLocation;
    this.displayTag = fields.displayTag;
    this.position = fields.position;
    this.type = fields.type;
  }

  /**
   * The first failing field throws a `JsonReadError`, so no half-read event exists. The start and
   * end are not checked against each other.
   */
  static fromJson(this: void, json: JsonValue): Event {
    return readObject(
      json,
      (o) =>
        new Event({
          id: readInt(o, 'id'),
          metricKey: readString(o, 'metricKey'),
          name: readString(o, 'name'),
          banner: readRecord(o, 'banner', RemoteImage.fromJson),
          startDate: readRecord(o, 'startDate', CalendarDate.fromJson),
          endDate: readRecord(o, 'endDate', CalendarDate.fromJson),
          startTime: readRecord(o, 'startTime', ClockTime.fromJson),
          endTime: readRecord(o, 'endTime', ClockTime.fromJson),
          shortLocation: readString(o, 'shortLocation'),
          displayTag: readOptionalRecord(o, 'displayTag', DisplayTag.fromJson),
          position: readRecord(o, 'position', GeoPosition.fromJson),
          type: readEnum(o, 'type', parseEventType),
        }),
    );
  }

  /**
   * Whether the event has ended by the device's clock: its end date lies
   * before today, or it is today and its end time (hour and minute) has passed.
   */
  isOver(now: Date = new Date()): boolean {
    // Day and time both come from the same `now`, so midnight passing between the two calls can't
    // pair one day's date with another day's time.
    const today = CalendarDate.today(now);
    if (this.endDate.isBefore(today)) return true;
    // Past the check above, an end date other than today lies in the future, so the time of day no
    // longer matters.
    if (!this.endDate.equals(today)) return false;
    const time = ClockTime.now(now);
    // Minutes count only when the hours are equal. With an end of 14:30, 14:30:59 gives 30 < 30
    // and is not over, 14:31 is over, and 15:00 is over by the hour alone.
    return this.endTime.hour < time.hour || (this.endTime.hour === time.hour && this.endTime.minute < time.minute);
  }

  /**
   * Equality covers these values, so two events that differ only in `type` or in a nested minute
   * are unequal. A new field belongs here as well.
   */
  protected fields(): readonly unknown[] {
    return [
      this.id,
      this.metricKey,
      this.name,
      this.banner,
      this.startDate,
      this.endDate,
      this.startTime,
      this.endTime,
      this.shortLocation,
      this.displayTag,
      this.position,
      this.type,
    ];
  }
}

/** The element reader of event lists. */
export function toEvent(json: JsonValue): Event {
  return Event.fromJson(json);
}
