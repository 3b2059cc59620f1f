/*
 * Builds a one-day event for map tests, either as a model object or as the JSON text that a fake
 * API answer carries. Both forms read the same fields and fill gaps with the same defaults, so a
 * test can serve the JSON and still know the matching object. The defaults are written out once in
 * each form and must change together.
 */
import { CalendarDate } from '../../../model/calendar-date.ts';
import { ClockTime } from '../../../model/clock-time.ts';
import { Event, EventType } from '../../../model/event.ts';
import { GeoPosition } from '../../../model/geo-position.ts';
import { RemoteImage } from '../../../model/remote-image.ts';

export interface MapEventFields {
  id: number;
  lat: number;
  lng: number;
  type?: EventType;
  /** The day; today by default. */
  date?: CalendarDate;
  /** End time; 23:59 by default, so a today's event is running. */
  end?: ClockTime;
  /**
   * Without a name, id 7 gives "Event 7".
   */
  name?: string;
}

/** Test helper (map): an event at a place. */
export function mapEvent(fields: MapEventFields): Event {
  const date = fields.date ?? CalendarDate.today();
  return new Event({
    id: fields.id,
    metricKey: `event-${fields.id}`,
    name: fields.name ?? `Event ${fields.id}`,
    banner: new RemoteImage({ url: 'https://images.test/b.jpg', queryParams: null, aspectRatio: 1.5 }),
    startDate: date,
    endDate: date,
    startTime: new ClockTime(0, 0),
    endTime: fields.end ?? new ClockTime(23, 59),
    shortLocation: 'Krems, Steiner Landstraße',
    displayTag: null,
    position: new GeoPosition(fields.lat, fields.lng),
    type: fields.type ?? EventType.Normal,
  });
}

/** The wire form of `mapEvent`, for fake API answers. */
export function mapEventJson(fields: MapEventFields): string {
  const date = fields.date ?? CalendarDate.today();
  const end = fields.end ?? new ClockTime(23, 59);
  const day = `{"day": ${date.day}, "month": ${date.month}, "year": ${date.year}}`;
  // The name goes in unescaped, so it must hold no double quotes or backslashes. Coordinates are
  // rounded to four decimals: 48.20849 becomes 48.2085, while `mapEvent` passes on the full
  // number.
  return `{"id": ${fields.id}, "metricKey": "event-${fields.id}", "name": "${fields.name ?? `Event ${fields.id}`}",
    "banner": {"url": "https://images.test/b.jpg", "aspectRatio": 1.5},
    "startDate": ${day}, "endDate": ${day}, "startTime": {"hour": 0, "minute": 0}, "endTime": {"hour": ${end.hour}, "minute": ${end.minute}},
    "shortLocation": "Krems, Steiner Landstraße", "position": {"lat": ${fields.lat.toFixed(4)}, "lng": ${fields.lng.toFixed(4)}}, "type": "${fields.type ?? 'Normal'}"}`;
}
