// The discover pages. The server composes each page for the place in the request.
import { addDays, relativeDayTitle } from '../clock.ts';
import type { JsonObject } from '../json.ts';
import { discoverAd } from './ads.ts';
import { type DemoContext, type GeoPoint, distanceKm } from './context.ts';
import { type TimedEvent, eventList, eventsOnDay, isOver, nearby, upcoming } from './events.ts';
import { places } from './places.ts';
import type { Category } from './tags.ts';

/**
 * Builds the JSON of the discover feed: a page id picks a builder from a map, and the builder
 * assembles a content list from ads, info messages and event groups. Builders take event lists
 * from the queries, narrow them by category, distance or day, and pass them to group helpers.
 * Those helpers return an array with one entry or none, so spreading the result into the content
 * drops an empty group. Lists are computed anew for every request, from the day and time in the
 * context. Group references are named by links on other pages, so a reference and the links to it
 * have to change together.
 */
export const discoverPageIds = {
  home: 'dae30b4a-0b83-430c-8a4f-63502fecd8c6',
  highlights: '6f0d2c1e-3b4a-4e8f-9c7d-2a1b0e9f8d71',
  week: 'b3e7a9c2-5d14-4f6b-8e2a-7c9d1f0a3b58',
  food: '4a8c6e2f-9b1d-4c3e-a5f7-0d2b8e6c1a94',
  music: 'e1d9b7a5-3c2f-4e8d-9a6b-5f4c3e2d1b07',
  wachau: '9c2e4a6b-8d0f-4b1c-a3e5-7f9d2b4c6e18',
  family: '2b4d6f8a-0c1e-4a3b-9d5f-6e8c0a2b4d63',
  empty: '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0',
} as const;

/**
 * The home page uses this radius twice, for the nearby list and for the filter of the day groups,
 * so both agree on which events are near. The limit itself counts as near.
 */
const NEARBY_KM = 40;
/**
 * Home and the Wachau page both search 15 km around this point, so the home group previews the
 * same list.
 */
const wachauCentre = { lat: 48.38, lng: 15.48 };

interface HeaderSpec {
  /** "Normal", "Date", or a type this app version does not know. */
  readonly type?: string;
  /**
   * A link object as built by `link`.
   */
  readonly more?: JsonObject;
  /**
   * Name that a link's `scrollToGroup` has to repeat exactly to land on this group.
   */
  readonly ref?: string;
}

/**
 * Fields left undefined are meant to be absent on the wire, which differs from sending null.
 */
const header = (title: string, h: HeaderSpec = {}): JsonObject => ({
  title,
  type: h.type ?? 'Normal',
  moreLink: h.more,
  scrollToReference: h.ref,
});

/**
 * With `scrollToGroup` the target page opens at the group whose header has that reference:
 * 'konzerte' leads to the concerts group of the music page.
 */
const link = (title: string, id: string, scrollToGroup?: string): JsonObject => ({ title, id, scrollToGroup });

const info = (message: string, backgroundColor = 'FFF0F8FF', textColor = 'FF004B73'): JsonObject => ({
  type: 'info-message',
  message,
  backgroundColor,
  textColor,
});

/**
 * Keeps the first occurrence of an event and the order of the list, so a list sorted by start or
 * distance stays sorted.
 */
function unique(events: readonly TimedEvent[]): TimedEvent[] {
  const seen = new Set<number>();
  // `add` returns the Set, which is truthy, so a first occurrence passes the filter: ids 5, 7, 5
  // leave 5, 7.
  return events.filter((e) => !seen.has(e.seed.id) && seen.add(e.seed.id));
}

/**
 * One matching category is enough, and an event that matches several is still listed once.
 */
const withCategory = (events: readonly TimedEvent[], ...cats: Category[]) =>
  events.filter((e) => e.seed.categories.some((c) => cats.includes(c)));

/** Entries whose event list would be empty are left out. */
function big(ctx: DemoContext, title: string, events: readonly TimedEvent[], h?: HeaderSpec): JsonObject[] {
  // Testing before the duplicates are removed is enough, since a list with entries keeps at least
  // one.
  if (events.length === 0) return [];
  return [{ type: 'big-event-group', header: header(title, h), events: eventList(unique(events), ctx) }];
}

function small(
  ctx: DemoContext,
  title: string,
  events: readonly TimedEvent[],
  rowCount: number,
  /** "GRID", "LIST", or a style this app version does not know. */
  style: string,
  h?: HeaderSpec,
): JsonObject[] {
  // Returns an array rather than undefined, because callers spread the result straight into their
  // content.
  if (events.length === 0) return [];
  return [{ type: 'small-event-group', header: header(title, h), events: eventList(unique(events), ctx), rowCount, style }];
}

/**
 * Shared by the sections of the week page and the links to them, so the two cannot drift apart.
 * Offset 0 is today, giving "tag-0".
 */
const dayRef = (offset: number): string => `tag-${offset}`;

/** A date-based group over the next `days` days; each day links to its section of the week page. */
function byDate(
  ctx: DemoContext,
  title: string,
  days: number,
  pick: (events: TimedEvent[]) => TimedEvent[],
  h?: HeaderSpec,
): JsonObject[] {
  const groups: JsonObject[] = [];
  for (let n = 0; n < days; n++) {
    const day = addDays(ctx.today, n);
    // `pick` narrows the day by distance or category. Duplicates go first, so the count tested
    // below is one of distinct events. Today's events that are already over stay in, as
    // `eventsOnDay` does not drop them.
    const events = unique(pick(eventsOnDay(day, ctx)));
    // An empty day is skipped but still counts in `n`, so the references of later days keep to the
    // calendar and not to the position in `groups`.
    if (events.length === 0) continue;
    groups.push({
      topMoreLink: n <= 1 ? link('Alle', discoverPageIds.week, dayRef(n)) : undefined,
      inlineMoreLink: events.length >= 3 ? link('Mehr an diesem Tag', discoverPageIds.week, dayRef(n)) : undefined,
      events: eventList(events, ctx),
      title: relativeDayTitle(day, ctx.today),
    });
  }
  if (groups.length === 0) return [];
  return [{ type: 'date-based-event-group', header: header(title, h), groups, rowCount: 2 }];
}

function nearestPlace(location: GeoPoint) {
  // Sorts a copy, because `sort` works in place and the places list is shared with the location
  // search. An empty list would give undefined, which the caller checks.
  return [...places].sort((a, b) => distanceKm(location, a) - distanceKm(location, b))[0];
}

/** The coming Saturday and Sunday within the next seven days (only Sunday when today is Sunday), by day offset. */
function weekend(ctx: DemoContext): { offset: number; events: TimedEvent[] }[] {
  // Wall-clock dates keep their fields in UTC, so `getUTCDay` gives the local weekday, 6 for
  // Saturday and 0 for Sunday. On a Wednesday the offsets are 3 and 4.
  return [0, 1, 2, 3, 4, 5, 6]
    .filter((n) => [0, 6].includes(addDays(ctx.today, n).getUTCDay()))
    .map((offset) => ({ offset, events: eventsOnDay(addDays(ctx.today, offset), ctx).filter((e) => !isOver(e, ctx)) }));
}

function weekendGroup(ctx: DemoContext): JsonObject[] {
  // Days without events go before the first day is chosen, so the link leads to a day that has a
  // section. With an empty Saturday it points to Sunday.
  const days = weekend(ctx).filter((d) => d.events.length > 0);
  const firstDay = days[0];
  if (!firstDay) return [];
  // An event that runs on both days is in the joined list twice; `small` reduces it to one card.
  return small(ctx, 'Am Wochenende', days.flatMap((d) => d.events), 3, 'LIST', {
    type: 'Date',
    ref: 'wochenende',
    more: link('Diese Woche', discoverPageIds.week, dayRef(firstDay.offset)),
  });
}

/**
 * Used by the home group and by the page its link opens, so both show the same selection.
 */
const highlightsOf = (ctx: DemoContext) => upcoming(ctx).filter((e) => e.seed.type === 'Pro' || e.seed.type === 'Promotion');

/**
 * The one page builder that uses the requested location; the others depend on the context alone.
 */
function home(ctx: DemoContext, location: GeoPoint): JsonObject {
  const near = nearby(location, NEARBY_KM, ctx);
  // Keeps the nearest-first order of `near`. An event passes if it starts before day 14, so days 0
  // to 13 count, and so does a long event that began earlier.
  const nearSoon = near.filter((e) => e.start.getTime() < addDays(ctx.today, 14).getTime());
  const place = nearestPlace(location);
  // With nothing near, the distance filter is dropped; otherwise the day groups would vanish for
  // remote places.
  const pickNear = (list: TimedEvent[]) => (near.length > 0 ? list.filter((e) => distanceKm(location, e.seed) <= NEARBY_KM) : list);
  // Naming a place needs both an event within 40 km and a known place closer than 15 km. The
  // number counts the whole nearby list, not the eight events shown further down.
  const greeting =
    near.length > 0 && place && distanceKm(location, place) < 15
      ? info(`Entdecke ${near.length} Events rund um ${place.title}`)
      : info(
          'Rund um diesen Ort gibt es gerade wenige Events. Hier sind die Highlights aus ganz Niederösterreich.',
          'FFFFF4E0',
          'FF8A5A00',
        );
  const all = upcoming(ctx);
  // Has no title key, unlike the other pages.
  return {
    content: [
      greeting,
      ...big(ctx, 'Highlights', highlightsOf(ctx), { ref: 'highlights', more: link('Alle', discoverPageIds.highlights) }),
      discoverAd('bikeRental', ctx),
      ...byDate(ctx, 'Die nächsten Tage', 7, pickNear, {
        ref: 'naechste-tage',
        more: link('Ganze Woche', discoverPageIds.week),
      }),
      ...small(ctx, 'In deiner Nähe', nearSoon.slice(0, 8), 2, 'GRID', { ref: 'in-der-naehe' }),
      // A kind of entry this app version does not know; the app leaves it out.
      { type: 'poll', question: 'Welches Fest gefällt dir am besten?', options: ['Marillenfest', 'Stadtfest'] },
      ...weekendGroup(ctx),
      discoverAd('boatTrip', ctx),
      ...small(ctx, 'Kulinarik & Wein', withCategory(all, 'kulinarik', 'wein'), 2, 'LIST', {
        ref: 'kulinarik',
        more: link('Mehr', discoverPageIds.food),
      }),
      ...big(ctx, 'Musik & Bühne', withCategory(all, 'musik', 'theater', 'kabarett'), {
        ref: 'musik',
        more: link('Mehr', discoverPageIds.music, 'konzerte'),
      }),
      ...small(ctx, 'Für Familien', withCategory(all, 'familie'), 1, 'GRID', {
        ref: 'familie',
        more: link('Alle', discoverPageIds.family),
      }),
      ...small(ctx, 'Ausflug in die Wachau', nearby(wachauCentre, 15, ctx), 2, 'LIST', {
        ref: 'wachau',
        more: link('Mehr Wachau', discoverPageIds.wachau),
      }),
      discoverAd('farmShop', ctx),
      info('Du veranstaltest selbst etwas? Schreib uns an events@qorvi.example', 'FFF4F5F5', 'FF3D4142'),
    ],
  };
}

function highlights(ctx: DemoContext): JsonObject {
  const all = upcoming(ctx);
  // A promotion can appear under both the tips and the campaigns, as duplicates are removed within
  // a group, not across the page.
  return {
    title: 'Highlights',
    content: [
      ...big(ctx, 'Unsere Tipps', highlightsOf(ctx), { ref: 'tipps' }),
      ...small(ctx, 'Beliebt in Niederösterreich', all.filter((e) => e.seed.gallery >= 3), 2, 'GRID', { ref: 'beliebt' }),
      ...small(ctx, 'Aktionen', all.filter((e) => e.seed.type === 'Promotion'), 2, 'LIST', { ref: 'aktionen' }),
      info('Tipp: Mit dem Herz merkst du dir Events für später.'),
    ],
  };
}

function week(ctx: DemoContext): JsonObject {
  const content: JsonObject[] = [];
  for (let n = 0; n < 7; n++) {
    const day = addDays(ctx.today, n);
    // A day without events adds no section. Events over earlier today remain listed, and an event
    // over several days appears in each of its days.
    content.push(
      ...small(ctx, relativeDayTitle(day, ctx.today), eventsOnDay(day, ctx), 3, 'LIST', { type: 'Date', ref: dayRef(n) }),
    );
  }
  return { title: 'Diese Woche', content };
}

function food(ctx: DemoContext): JsonObject {
  const all = upcoming(ctx);
  return {
    title: 'Kulinarik & Wein',
    content: [
      discoverAd('farmShop', ctx),
      // Without "scrollToReference": the page opens at this group, below the ad.
      ...small(ctx, 'Genuss-Events', withCategory(all, 'kulinarik'), 2, 'GRID'),
      ...big(ctx, 'Heurigen & Weinfeste', withCategory(all, 'wein'), { ref: 'wein' }),
      ...byDate(ctx, 'Märkte', 14, (list) => withCategory(list, 'markt'), { type: 'Date', ref: 'maerkte' }),
    ],
  };
}

/**
 * The home page links to the reference 'konzerte' here, so renaming it means changing that link
 * too.
 */
function music(ctx: DemoContext): JsonObject {
  const all = upcoming(ctx);
  return {
    title: 'Musik & Bühne',
    content: [
      ...big(ctx, 'Konzerte', withCategory(all, 'musik'), { ref: 'konzerte' }),
      ...small(ctx, 'Kabarett, Theater & Lesungen', withCategory(all, 'kabarett', 'theater', 'literatur'), 3, 'LIST', {
        ref: 'buehne',
      }),
      ...byDate(ctx, 'Konzertkalender', 28, (list) => withCategory(list, 'musik'), { ref: 'kalender' }),
    ],
  };
}

function wachau(ctx: DemoContext): JsonObject {
  // Sorted nearest first, so the slice of four below takes the events closest to the centre.
  const here = nearby(wachauCentre, 15, ctx);
  return {
    title: 'Wachau',
    content: [
      discoverAd('boatTrip', ctx),
      ...big(ctx, 'Wachau erleben', here, { ref: 'erleben' }),
      // A header type this app version does not know: no title, only the link.
      ...small(ctx, 'Im Rampenlicht', here.slice(0, 4), 1, 'GRID', {
        type: 'Spotlight',
        ref: 'rampenlicht',
        more: link('Wachau im Winter', discoverPageIds.empty),
      }),
      // A card style this app version does not know: the group takes no room.
      ...small(ctx, 'Karussell', here, 1, 'CAROUSEL', { ref: 'karussell' }),
      discoverAd('cinema', ctx),
      info('Die Wachau ist seit dem Jahr 2000 UNESCO-Welterbe.', 'FFE7F6EC', 'FF1E7B3A'),
    ],
  };
}

function family(ctx: DemoContext): JsonObject {
  const all = upcoming(ctx);
  return {
    title: 'Für Familien',
    content: [
      ...small(ctx, 'Familien-Events', withCategory(all, 'familie'), 2, 'GRID', { ref: 'familie' }),
      ...big(ctx, 'Raus in die Natur', withCategory(all, 'natur', 'sport'), { ref: 'natur' }),
    ],
  };
}

// A Map, so that an id such as "__defineGetter__" names no page.
const pages: ReadonlyMap<string, (ctx: DemoContext, location: GeoPoint) => JsonObject> = new Map([
  [discoverPageIds.home, home],
  [discoverPageIds.highlights, highlights],
  [discoverPageIds.week, week],
  [discoverPageIds.food, food],
  [discoverPageIds.music, music],
  [discoverPageIds.wachau, wachau],
  [discoverPageIds.family, family],
  // An empty title shows the search bar; no entries shows only the footer.
  [discoverPageIds.empty, (): JsonObject => ({ title: '', content: [] })],
]);

/**
 * Gives undefined for an id without a page, which the caller has to turn into an error answer; the
 * tests expect 404.
 */
export function discoverPage(id: string, location: GeoPoint, ctx: DemoContext): JsonObject | undefined {
  return pages.get(id)?.(ctx, location);
}

