/*
 * Builds model records with fixed default content, so a caller names just the fields it cares
 * about. An event takes its banner from the image builder unless given one, while the tag is a
 * shared constant that joins an event only when passed in. Default times follow the clock at the
 * call.
 */
import { CalendarDate } from '../../model/calendar-date.ts';
import { ClockTime } from '../../model/clock-time.ts';
import { DisplayTag } from '../../model/display-tag.ts';
import { Event, EventType } from '../../model/event.ts';
import { GeoPosition } from '../../model/geo-position.ts';
import { RemoteImage } from '../../model/remote-image.ts';

/** Sample records for tests and the design gallery. */
export function sampleImage(url = 'https://images.test/banner.jpg', aspectRatio = 16 / 9, queryParams: string | null = null): RemoteImage {
  return new RemoteImage({ url, queryParams, aspectRatio });
}

export const sampleTag = new DisplayTag({ name: 'Gratis', backgroundColorV2: 'FFE70866', textColorV2: 'FFFFFFFF', borderColorV2: 'FFE70866' });

export interface SampleEventFields {
  id?: number;
  name?: string;
  shortLocation?: string;
  type?: EventType;
  /**
   * Left out or null, the event has no tag.
   */
  displayTag?: DisplayTag | null;
  banner?: RemoteImage;
  start?: Date;
  end?: Date;
}

/** An event; by default running from an hour ago to two hours from now. */
export function sampleEvent(fields: SampleEventFields = {}): Event {
  const now = Date.now();
  // Start and end default separately: a start five hours ahead needs its own end, or the default
  // end precedes it. Called at 23:00, the defaults are 22:00 and 01:00 the next day.
  const start = fields.start ?? new Date(now - 60 * 60 * 1000);
  const end = fields.end ?? new Date(now + 2 * 60 * 60 * 1000);
  return new Event({
    id: fields.id ?? 1,
    metricKey: `event-${fields.id ?? 1}`,
    name: fields.name ?? 'Sommerfest am Hauptplatz',
    banner: fields.banner ?? sampleImage(),
    startDate: CalendarDate.fromDateTime(start),
    endDate: CalendarDate.fromDateTime(end),
    startTime: ClockTime.fromDateTime(start),
    endTime: ClockTime.fromDateTime(end),
    shortLocation: fields.shortLocation ?? 'St. Pölten, Rathausplatz',
    displayTag: fields.displayTag ?? null,
    position: new GeoPosition(48.2, 15.63),
    type: fields.type ?? EventType.Normal,
  });
}
