// The detail page (`DetailPage`) of every event.
import { hhmm, longDate, monthName, sameDay } from '../clock.ts';
import type { JsonObject, JsonValue } from '../json.ts';
import { type DemoContext, remoteImage } from './context.ts';
import {
  imageList, linkButton, mapLocation, promoButton, saveButton, separator, shareButton, shortInfo,
  smallImageList, spaced, tagList, text, textWithTitle, userInfo, verticalPadding, warning,
} from './blocks.ts';
import { type TimedEvent, eventById } from './events.ts';
import { organizers } from './organizers.ts';
import { promotionBlock } from './promotions.ts';
import { promotionSeeds } from './promotion-seeds.ts';
import { categoryTags } from './tags.ts';

/**
 * Assembles the detail page of an event from its seed, its concrete start and end times, and the
 * request context. The path runs from the id lookup to eventDetailPage, which fills one content
 * list from top to bottom, with optional blocks where the seed asks for them. That list gets its
 * gaps in a single pass at the end, and the bottom bar and top-bar buttons are set beside it.
 * Dates are wall dates, so their UTC getters give local calendar fields.
 */
function dateInfo(e: TimedEvent): JsonObject {
  // A whole day is encoded as 00:00 to 23:59; an end at 23:58 would already be shown as a time
  // range.
  const allDay = hhmm(e.start) === '00:00' && hhmm(e.end) === '23:59';
  if (sameDay(e.start, e.end)) {
    return shortInfo('regular_calendar_day', longDate(e.start), allDay ? 'ganztägig' : `${hhmm(e.start)} – ${hhmm(e.end)} Uhr`);
  }
  const hours = allDay ? 'täglich geöffnet' : `täglich ${hhmm(e.start)} – ${hhmm(e.end)} Uhr`;
  // The short form has neither weekday nor year. An event from 19 to 21 June, 10:00 to 18:00,
  // reads "19. Juni – 21. Juni" with "täglich 10:00 – 18:00 Uhr" below.
  const day = (d: Date) => `${d.getUTCDate()}. ${monthName(d)}`;
  return shortInfo('regular_calendar_clock', `${day(e.start)} – ${day(e.end)}`, hours);
}

/**
 * Distinguishes a bar with a button, a bar whose button is null, and no bar at all, which is
 * undefined. A kind without a case would drop out of the switch and also end as undefined.
 */
function bottomBar(e: TimedEvent, ctx: DemoContext): JsonValue | undefined {
  const s = e.seed;
  switch (s.bottom) {
    case 'tickets':
      return { button: linkButton('Tickets sichern', `https://tickets.example.com/qorvi/${s.id}`, `event-${s.id}-tickets`) };
    case 'promoCode':
      return {
        button: promoButton(
          'Gutscheincode anzeigen',
          {
            title: 'Dein Festgutschein',
            prefixText: 'Nenne diesen Code am Infostand oder gib ihn im Online-Shop ein:',
            codeText: 'MARILLE-2026',
            codeToCopy: 'MARILLE2026',
            suffixText: 'Einmal pro Person einlösbar, solange der Vorrat reicht.',
            websiteLink: 'https://wachau.example/shop',
          },
          `event-${s.id}-promo-code`,
        ),
      };
    case 'eventLink':
      // An in-app link: the app opens the linked event itself.
      return { button: linkButton('Danach: Abendkonzert im Stift', `${ctx.eventSite}/app/event/1005`, `event-${s.id}-link`) };
    case 'unknownButton':
      return { button: { type: 'callButton', text: 'Anrufen', phone: '+43 2272 000 000' } };
    case 'emptyBar':
      return { button: null };
    case 'none':
      return undefined;
  }
}

export function eventDetailPage(e: TimedEvent, ctx: DemoContext): JsonObject {
  const s = e.seed;
  const organizer = organizers[s.organizer];
  const content: JsonObject[] = [
    dateInfo(e),
    shortInfo('regular_location_dot', s.venue, s.address),
    shortInfo('regular_euro_sign', s.price, s.priceNote),
  ];
  if (s.warning) content.push(warning(s.warning));
  content.push(verticalPadding(16));
  // Each promotion brings its own padding of 16 below, and one already stands above the first, so
  // spaced adds nothing around them. Without promotions only that first padding remains.
  for (const key of s.promotions ?? []) {
    content.push(promotionBlock(promotionSeeds[key], ctx), verticalPadding(16));
  }
  content.push(
    separator,
    textWithTitle(
      'Über das Event',
      `${s.description}\n\nVeranstaltet von ${organizer.name}. Fragen beantwortet das Team gerne unter ${organizer.email}.\n\n` +
        'Weitere Events in der Nähe findest du in der Karte der App.',
      4,
    ),
    tagList(s.categories.map((c) => categoryTags[c])),
  );
  if (s.gallery > 0) {
    // Files are numbered from 1 while i starts at 0. With a gallery of 3, the images end in -1, -2
    // and -3 with aspect ratios 1.5, 1.0 and 1.5.
    const pictures = Array.from({ length: s.gallery }, (_, i) =>
      remoteImage(ctx, `events/${s.id}-${i + 1}`, i === 1 ? 1.0 : 1.5, s.imageQuery),
    );
    content.push(imageList(pictures, s.gallery > 1 ? 'Impressionen' : undefined));
  }
  if (s.type === 'Pro') {
    // A block kind that this app version does not know; the app leaves it out.
    content.push({ type: 'videoTeaser', title: 'Das Event im Video', url: 'https://video.example.com/qorvi/teaser.mp4' });
  }
  // The seed itself serves as the position, since it carries lat and lng. Routing is on unless the
  // seed sets it to false.
  content.push(
    separator,
    mapLocation({
      title: 'Anfahrt',
      description: `${s.address}\nÖffi-Verbindungen: https://fahrplan.example.com/?ziel=${encodeURIComponent(s.venue)}`,
      position: s,
      zoom: s.type === 'Pro' ? 15.0 : 14.5,
      mapTitle: s.venue,
      routeEnabled: s.routeEnabled ?? true,
      metricId: `event-${s.id}-map`,
      promoMarker: s.type === 'Promotion',
    }),
    separator,
    userInfo(organizer, ctx),
  );
  if (s.type === 'Pro' || s.type === 'Promotion') {
    content.push(
      smallImageList(
        [
          remoteImage(ctx, 'partner/donaubank', 2.0),
          remoteImage(ctx, 'partner/weingut-terrassen', 1.0),
          remoteImage(ctx, 'partner/radio-noe', 0.5),
        ],
        'Partner & Sponsoren',
      ),
    );
  }
  // Even ids send maxLines as null, odd ids leave it undefined, so both forms occur among the
  // pages.
  content.push(text('Alle Angaben ohne Gewähr. Änderungen vorbehalten.', s.id % 2 === 0 ? null : undefined), verticalPadding(24));

  // The numeric seed id becomes a text here. The leading padding is added before spaced runs, so
  // no extra gap follows it. The save button receives the end of the event, so its filter date is
  // the last day, not the first.
  return {
    id: String(s.id),
    banner: s.noBanner ? undefined : remoteImage(ctx, `events/${s.id}`, 1.5, s.imageQuery),
    title: s.name,
    subtitle: s.venue,
    content: spaced([verticalPadding(16), ...content]),
    bottom: bottomBar(e, ctx),
    topBarButtons: [saveButton(s.id, e.end), shareButton(`${ctx.eventSite}/app/event/${s.id}`, `event-${s.id}-share`)],
  };
}

/**
 * An id that eventById does not find passes through as undefined, and no page is built.
 */
export function eventDetailPageById(id: number, ctx: DemoContext): JsonObject | undefined {
  const e = eventById(id, ctx);
  return e && eventDetailPage(e, ctx);
}
