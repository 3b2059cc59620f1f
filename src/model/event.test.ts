/*
 * Checks how `Event` is read from JSON, compared and judged to be over. The cases start from the
 * `eventJson` fixture and change single fields with `patched`, whose values are pieces of JSON
 * text, so a string needs its own inner quotes. The `isOver` cases pass a fixed `now`, which makes
 * them independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from './calendar-date.ts';
import { ClockTime } from './clock-time.ts';
import { Event, EventType, toEvent } from './event.ts';
import { JsonReadError, decodeJsonList, parseJson } from './json/index.ts';
import { eventJson } from './testing/fixtures.ts';
import { patched } from './testing/json-fixture.ts';

describe('Event.fromJson', () => {
  it('reads all twelve fields', () => {
    const event = Event.fromJson(parseJson(eventJson(7)));
    expect(event).toMatchObject({
      id: 7,
      metricKey: 'ev-7',
      name: 'Konzert',
      shortLocation: 'St. Pölten',
      type: EventType.Normal,
      startDate: new CalendarDate(2024, 6, 1),
      endTime: new ClockTime(23, 30),
    });
    expect(event.banner.queryParams).toBeNull();
    expect(event.displayTag?.name).toBe('Gratis');
    expect(event.position.lat).toBe(48.2);
  });

  // Unknown or differently cased type names fall back to `Unsupported`, and a missing tag reads
  // like a null one. The last row shows that an end date before the start date is accepted, since
  // reading doesn't compare the two.
  it.each<[Record<string, string | undefined>, Partial<Event>]>([
    [{ type: '"Promotion"' }, { type: 'Promotion' }],
    [{ type: '"Pro"' }, { type: 'Pro' }],
    [{ type: '"promotion"' }, { type: 'Unsupported' }],
    [{ type: '"Festival"' }, { type: 'Unsupported' }],
    [{ displayTag: 'null' }, { displayTag: null }],
    [{ displayTag: undefined }, { displayTag: null }],
    [{ endDate: '{"day": 1, "month": 1, "year": 2000}' }, { endDate: new CalendarDate(2000, 1, 1) }],
  ])('reads %j', (changes, expected) => {
    expect(Event.fromJson(patched(eventJson(), changes))).toMatchObject(expected);
  });

  // Number kinds matter here: 12.0 is no int for `id`, and 48 is no double for `position.lat`. An
  // unknown type name is tolerated, but a type that is missing or not a string is an error.
  it.each<Record<string, string | undefined>>([
    { type: undefined },
    { type: '1' },
    { id: '12.0' },
    { id: '"12"' },
    { metricKey: 'null' },
    { displayTag: '"Gratis"' },
    { 'position.lat': '48' },
    { 'startTime.minute': '0.0' },
    { banner: undefined },
  ])('fails on %j', (changes) => {
    expect(() => Event.fromJson(patched(eventJson(), changes))).toThrow(JsonReadError);
  });

  it('fails a whole list when one event fails', () => {
    expect(decodeJsonList(parseJson(`[${eventJson(1)}, ${eventJson(2)}]`), toEvent).map((e) => e.id)).toEqual([1, 2]);
    // The path counts list elements from zero, so the second event is reported as `[1]`.
    expect(() => decodeJsonList(patched(`[${eventJson(1)}, ${eventJson(2)}]`, { '1.id': '2.0' }), toEvent)).toThrow(
      '[1].id: expected int',
    );
  });

  it('equals and hashes an event read twice from the same JSON', () => {
    const a = Event.fromJson(parseJson(eventJson()));
    const b = Event.fromJson(parseJson(eventJson()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changing one nested minute or only the type must be enough to break equality.
    expect(a.equals(Event.fromJson(patched(eventJson(), { 'endTime.minute': '31' })))).toBe(false);
    expect(a.equals(Event.fromJson(patched(eventJson(), { type: '"Pro"' })))).toBe(false);
  });
});

describe('Event.isOver', () => {
  // The start date, 20 June, lies after all end dates used below, so a result that depended on the
  // start would show up.
  const endingOn = (day: number, hour: number, minute: number) =>
    Event.fromJson(
      patched(eventJson(), {
        startDate: '{"day": 20, "month": 6, "year": 2024}',
        endDate: `{"day": ${day}, "month": 6, "year": 2024}`,
        endTime: `{"hour": ${hour}, "minute": ${minute}}`,
      }),
    );
  // `Date` counts months from zero, so 5 is June, the month written as 6 in the JSON above.
  const at = (day: number, hour: number, minute: number, second = 0) => new Date(2024, 5, day, hour, minute, second);

  // Today is 10 June in these rows. The first two fix the boundary: the end minute itself still
  // counts as running, whatever the seconds, and the event is over from the next minute on.
  it.each([
    ['ends today 14:30, now 14:30:59', endingOn(10, 14, 30), at(10, 14, 30, 59), false],
    ['ends today 14:30, now 14:31', endingOn(10, 14, 30), at(10, 14, 31), true],
    ['ends today 14:30, now 15:00', endingOn(10, 14, 30), at(10, 15, 0), true],
    ['ends today 14:30, now 13:45', endingOn(10, 14, 30), at(10, 13, 45), false],
    ['ended yesterday 23:59, now 00:00', endingOn(9, 23, 59), at(10, 0, 0), true],
    ['ends tomorrow 00:00, now 23:59', endingOn(11, 0, 0), at(10, 23, 59), false],
    ['ends before it starts, in the future', endingOn(12, 0, 0), at(10, 12, 0), false],
  ])('%s: over %s', (_case, event, now, expected) => {
    expect(event.isOver(now)).toBe(expected);
  });
});
