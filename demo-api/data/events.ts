import { addDays, addMinutes, calendarDate, clockTime, floorMinutes, startOfDay, wallDate } from '../clock.ts';
import type { JsonObject } from '../json.ts';
import { type DemoContext, type GeoPoint, distanceKm, fold, geo, remoteImage } from './context.ts';
import { type EventSeed, type Schedule, eventSeeds } from './event-seeds.ts';
import { categoryTags, cardTags, displayTag } from './tags.ts';

export interface TimedEvent {
  readonly seed: EventSeed;
  /** Wall-clock start and end. */
  readonly start: Date;
  readonly end: Date;
}

const lastMinuteOfDay = 23 * 60 + 59;

function atTime(day: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return wallDate(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), h, m);
}

function clampIntoToday(wall: Date, ctx: DemoContext): Date {
  const min = ctx.today.getTime();
  const max = addMinutes(ctx.today, lastMinuteOfDay).getTime();
  return new Date(Math.min(max, Math.max(min, wall.getTime())));
}

export function scheduleTimes(schedule: Schedule, ctx: DemoContext): { start: Date; end: Date } {
  if ('relative' in schedule) {
    const base = floorMinutes(ctx.now, 15);
    return {
      start: clampIntoToday(addMinutes(base, schedule.relative.from), ctx),
      end: clampIntoToday(addMinutes(base, schedule.relative.to), ctx),
    };
  }
  const first = addDays(ctx.today, schedule.day);
  const last = addDays(first, (schedule.days ?? 1) - 1);
  return { start: atTime(first, schedule.from), end: atTime(last, schedule.to) };
}

export function timed(seed: EventSeed, ctx: DemoContext): TimedEvent {
  return { seed, ...scheduleTimes(seed.schedule, ctx) };
}

export function allEvents(ctx: DemoContext): TimedEvent[] {
  return eventSeeds.map((s) => timed(s, ctx)).sort((a, b) => a.start.getTime() - b.start.getTime());
}

export function eventById(id: number, ctx: DemoContext): TimedEvent | undefined {
  const seed = eventSeeds.find((s) => s.id === id);
  return seed && timed(seed, ctx);
}

/** Over once the minute of its end has passed, as the app judges it. */
export function isOver(e: TimedEvent, ctx: DemoContext): boolean {
  return e.end.getTime() < floorMinutes(ctx.now, 1).getTime();
}

export function isRunning(e: TimedEvent, ctx: DemoContext): boolean {
  return e.start.getTime() <= ctx.now.getTime() && !isOver(e, ctx);
}

/** Events that take place on the given day (multi-day events on each of their days). */
export function eventsOnDay(day: Date, ctx: DemoContext): TimedEvent[] {
  const d = startOfDay(day).getTime();
  return allEvents(ctx).filter((e) => startOfDay(e.start).getTime() <= d && d <= startOfDay(e.end).getTime());
}

export function upcoming(ctx: DemoContext): TimedEvent[] {
  return allEvents(ctx).filter((e) => !isOver(e, ctx));
}

export function nearby(from: GeoPoint, radiusKm: number, ctx: DemoContext): TimedEvent[] {
  return upcoming(ctx)
    .map((e) => ({ e, km: distanceKm(from, e.seed) }))
    .filter((x) => x.km <= radiusKm)
    .sort((a, b) => a.km - b.km)
    .map((x) => x.e);
}

/** Every word of the text must occur in the name, the place line, a category or the card label. */
export function searchEvents(text: string, ctx: DemoContext): TimedEvent[] {
  const words = fold(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const hits = allEvents(ctx).filter((e) => {
    const s = e.seed;
    const haystack = fold(
      [s.name, s.venue, s.address, ...s.categories.map((c) => categoryTags[c].name), s.tag ? cardTags[s.tag].name : '']
        .join(' '),
    );
    return words.every((w) => haystack.includes(w));
  });
  // Coming and running events first, then the ones that are over.
  return [...hits.filter((e) => !isOver(e, ctx)), ...hits.filter((e) => isOver(e, ctx))];
}

export const eventMetricKey = (id: number): string => `event-${id}`;

/** The `Event` record of the wire. */
export function eventJson(e: TimedEvent, ctx: DemoContext): JsonObject {
  const s = e.seed;
  return {
    id: s.id,
    metricKey: eventMetricKey(s.id),
    name: s.name,
    banner: remoteImage(ctx, `events/${s.id}`, 1.5, s.imageQuery),
    startDate: calendarDate(e.start),
    endDate: calendarDate(e.end),
    startTime: clockTime(e.start),
    endTime: clockTime(e.end),
    shortLocation: s.venue,
    // Untagged events leave the key out or send null, as both occur on the wire.
    displayTag: s.tag ? displayTag(cardTags[s.tag]) : s.id % 2 === 0 ? null : undefined,
    position: geo(s),
    type: s.type,
  };
}

export const eventList = (events: readonly TimedEvent[], ctx: DemoContext): JsonObject[] =>
  events.map((e) => eventJson(e, ctx));
