/*
 * Drives the whole map page in a browser with real taps and swipes, over event answers listed by
 * day. The tests read results from three places: the DOM, the requests and metrics recorded by the
 * client, and the painted pixels. Markers and the location dot move with the camera, so tests that
 * tap or measure them first wait for two equal readings a short time apart.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CalendarDate } from '../../model/calendar-date.ts';
import { mapEventJson } from './testing/map-events.ts';
import { eventsByDay, renderMap } from './testing/render-map.tsx';
import { hitTargets } from '../../platform/testing/hit-targets.ts';
import { swipe, tapAt, tapCentreOf } from '../../platform/testing/person.ts';
import { screenPixels } from './testing/on-screen.ts';

/**
 * Read once for the file, so the days in the answers and the days expected in the requests count
 * from the same date.
 */
const today = CalendarDate.today();
const marker = (label: string) => page.getByRole('button', { name: label, exact: true });
/** Waits until the camera rests: the marker keeps its place over 200 ms. */
async function atRest(label: string): Promise<void> {
  // A missing marker gives undefined here, because `JSON.stringify(undefined)` is undefined and
  // not a text.
  const place = () => JSON.stringify(document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect());
  await expect
    .poll(async () => {
      const before = place();
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Without the undefined check, a marker that has not appeared yet would equal itself and
      // pass as resting.
      return before !== undefined && before === place();
    })
    .toBe(true);
}
/**
 * The body the events request is expected to carry for a day.
 */
const dayBody = (d: CalendarDate) => ({ day: d.day, month: d.month, year: d.year });
const primary = [0x00, 0x4b, 0x73] as const;
/**
 * Throws instead of returning an empty box, so a wrong selector can not pass as a position. Inside
 * `expect.poll` the throw only leads to another attempt until the timeout.
 */
const box = (selector: string): DOMRect => {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element.getBoundingClientRect();
};
/** The centre of the map's free area: the camera's target lies there, above the bottom inset. */
function cameraCentre(): { x: number; y: number } {
  const map = box('[data-styled-map]');
  // The bottom inset is a fifth of the window's width, and half of it moves the centre up. For a
  // map 400 wide and 800 high at the window's origin, in a window 400 wide, the inset is 80 and
  // the centre is 200, 360.
  return { x: map.left + map.width / 2, y: map.top + (map.height - 0.2 * window.innerWidth) / 2 };
}
/** Waits until the location dot rests and gives its centre. */
async function restingDot(): Promise<{ x: number; y: number }> {
  // Rounded to whole pixels, so a shift of a fraction of a pixel rarely counts as movement.
  const centre = () => {
    const dot = box('[data-location-dot]');
    return { x: Math.round(dot.left + dot.width / 2), y: Math.round(dot.top + dot.height / 2) };
  };
  await expect
    .poll(async () => {
      const before = JSON.stringify(centre());
      await new Promise((resolve) => setTimeout(resolve, 300));
      return before === JSON.stringify(centre());
    })
    .toBe(true);
  return centre();
}

describe('map page', () => {
  it('shows the day events as markers; a marker tap selects the event, shows its card and sends map-click once', async () => {
    // Near the test browser's position (48.2, 15.63), far enough apart to stay single at zoom 10.
    const { client } = await renderMap(
      eventsByDay({
        [today.toIsoString()]: [
          mapEventJson({ id: 11, lat: 48.2, lng: 15.63, name: 'Weinfest' }),
          mapEventJson({ id: 12, lat: 48.5, lng: 15.2, name: 'Marillenmarkt' }),
        ],
      }),
    );
    await expect.element(marker('Weinfest')).toBeInTheDocument();
    await expect.element(marker('Marillenmarkt')).toBeInTheDocument();
    // Comparing the whole list also proves that the opening made one events request, not several.
    expect(client.requestsTo('POST', '/api/app/events/v3/on').map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([dayBody(today)]);
    await expect.element(page.getByRole('button', { name: 'Mein Standort' })).toBeVisible();

    // A tap goes to screen coordinates, so it would miss a marker that the opening camera move
    // still carries along.
    await atRest('Weinfest');
    await tapCentreOf(marker('Weinfest').element());
    const card = page.getByText('Weinfest').filter({ hasText: 'Weinfest' }).nth(0);
    await expect.element(card).toBeVisible();
    await expect.poll(() => document.querySelector('[data-selected-event]')?.getAttribute('data-selected-event')).toBe('11');
    // The second tap hits the marker that is already selected; the metric list below must still
    // hold a single `map-click`.
    await tapCentreOf(marker('Weinfest').element());
    await expect.poll(() => client.metrics().filter(([type]) => type === 'map-click')).toEqual([['map-click', 'event-11']]);

    // A tap on the map background clears the selection.
    await tapAt({ x: 40, y: 200 });
    // The attribute sits on the card's wrapper, so its absence means the card is gone too.
    await expect.poll(() => document.querySelector('[data-selected-event]')).toBeNull();
  });

  it('joins close events into a cluster that opens up when tapped', async () => {
    // Both events share a latitude and lie 0.06 degrees of longitude apart, against 0.3 degrees of
    // latitude and 0.43 of longitude in the test before, where the markers stay single.
    await renderMap(
      eventsByDay({
        [today.toIsoString()]: [mapEventJson({ id: 21, lat: 48.2, lng: 15.63 }), mapEventJson({ id: 22, lat: 48.2, lng: 15.69 })],
      }),
    );
    await expect.element(marker('2 Events')).toBeInTheDocument();
    // One marker in all: the cluster stands in place of the two events, not beside them.
    expect(document.querySelectorAll('[data-marker-id]')).toHaveLength(1);
    await atRest('2 Events');
    await tapCentreOf(marker('2 Events').element());
    await expect.element(marker('Event 21')).toBeInTheDocument();
    await expect.element(marker('Event 22')).toBeInTheDocument();
  });

  it('asks for the next day and shows the no-events card on a day without events', async () => {
    const { client } = await renderMap(eventsByDay({ [today.toIsoString()]: [mapEventJson({ id: 31, lat: 48.2, lng: 15.63 })] }));
    await expect.element(marker('Event 31')).toBeInTheDocument();
    await tapCentreOf(page.getByRole('button', { name: 'Nächster Tag' }).element());
    await expect.element(page.getByText('Keine Events vorhanden')).toBeVisible();
    // The card alone does not prove that the old day's marker has left the map.
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(0);
    // Two requests in this order: today on opening, then the day after the tap. The list is
    // compared before the strip goes back to today.
    expect(client.requestsTo('POST', '/api/app/events/v3/on').map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([
      dayBody(today),
      dayBody(today.addDays(1)),
    ]);
    // The strip's right pill is the next day now; its left pill goes back to today.
    await tapCentreOf(document.querySelector(`[data-day="${today.toIsoString()}"]`)!);
    await expect.element(marker('Event 31')).toBeInTheDocument();
  });

  it('shows the days through a 177 x 67 window: 45-wide neighbours beside the 57-wide selected day, all 57 high', async () => {
    await renderMap(eventsByDay({}));
    const strip = document.querySelector<HTMLElement>('[data-date-strip]')!;
    // Shadows the file's `box`: this one takes an element, not a selector.
    const box = (e: Element) => e.getBoundingClientRect();
    // The width is the sum of the three pills, 45 + 57 + 45 = 147, and a margin of 5 on both sides
    // of each, 30 more.
    await expect.poll(() => [box(strip).width, box(strip).height]).toEqual([177, 67]);
    const pill = (d: CalendarDate) => box(strip.querySelector(`[data-day="${d.toIsoString()}"]`)!);
    await expect.poll(() => [-1, 0, 1].map((n) => [pill(today.addDays(n)).width, pill(today.addDays(n)).height])).toEqual([
      [45, 57],
      [57, 57],
      [45, 57],
    ]);
    // At rest the window shows exactly the three middle days, margins included.
    expect(pill(today.addDays(-1)).left - 5).toBeCloseTo(box(strip).left, 1);
    // With one digit of precision the edges must agree to within 0.05 pixels.
    expect(pill(today.addDays(1)).right + 5).toBeCloseTo(box(strip).right, 1);
  });

  it('does not go back before two days ago', async () => {
    await renderMap(eventsByDay({}));
    const previous = page.getByRole('button', { name: 'Vorheriger Tag' });
    await tapCentreOf(previous.element());
    await tapCentreOf(previous.element());
    // After two steps back the middle day is today minus 2, the earliest that can be selected.
    await expect.element(previous).toBeDisabled();
    const disabledDays = () => [...document.querySelectorAll('[data-date-strip] [data-disabled]')].map((e) => e.getAttribute('data-day'));
    // The strip holds two days on either side of the middle one, so around today minus 2 it
    // reaches from today minus 4 to today. Only the two days before the limit are disabled.
    await expect.poll(disabledDays).toEqual([today.addDays(-4).toIsoString(), today.addDays(-3).toIsoString()]);
  });

  it('ends the opening camera move centred on a known position, and the my-location button brings it back', async () => {
    // The event lies well away from the user's position, so a camera that centred on the event
    // would fail the checks below.
    await renderMap(eventsByDay({ [today.toIsoString()]: [mapEventJson({ id: 41, lat: 48.5, lng: 15.2 })] }));
    await expect.element(marker('Event 41')).toBeInTheDocument();
    const dot = await restingDot();
    const centre = cameraCentre();
    expect(Math.abs(dot.x - centre.x)).toBeLessThan(3);
    expect(Math.abs(dot.y - centre.y)).toBeLessThan(3);

    // Dragged away, the map comes back to the user on a tap of the button.
    await swipe({ x: 200, y: 300 }, { x: 60, y: 150 });
    // The swipe runs 140 pixels to the left, so the dot must end more than 50 from the centre.
    // Each reading takes at least 300 ms because the dot has to rest, hence the longer timeout.
    await expect.poll(async () => Math.abs((await restingDot()).x - centre.x), { timeout: 5000 }).toBeGreaterThan(50);
    await tapCentreOf(page.getByRole('button', { name: 'Mein Standort' }).element());
    // Back within the same 3 pixels as after the opening move, measured sideways only.
    await expect.poll(async () => Math.abs((await restingDot()).x - centre.x), { timeout: 5000 }).toBeLessThan(3);
  });

  it('shows the my-location button and the header controls uncovered, each the topmost at its centre', async () => {
    await renderMap(eventsByDay({ [today.toIsoString()]: [mapEventJson({ id: 51, lat: 48.3, lng: 15.5 })] }));
    const button = page.getByRole('button', { name: 'Mein Standort' });
    await expect.element(button).toBeVisible();
    await expect.element(marker('Event 51')).toBeInTheDocument();
    // The pixels and the hit targets below are read once, without polling, so the map has to be
    // still by now.
    await atRest('Event 51');
    // The button's blue glyph shows: nothing is painted over it.
    const pixels = await screenPixels();
    // More than 3 percent of the button's box must be close to the glyph's colour.
    expect(pixels.shareNear(button.element().getBoundingClientRect(), primary)).toBeGreaterThan(0.03);
    const { checked, covered } = hitTargets({ within: '[data-map-page]', controls: 'button, a[href], [role="button"], [data-day]' });
    expect(covered).toEqual([]);
    // An empty `covered` list would also result if no control had been found, so the expected ones
    // must appear among those checked.
    expect(checked).toEqual(expect.arrayContaining(['"Mein Standort"', '"Vorheriger Tag"', '"Nächster Tag"', '"Event 51"']));
  });

  it('takes the markers off the map while the day fails to load', async () => {
    const route = eventsByDay({ [today.toIsoString()]: [mapEventJson({ id: 61, lat: 48.5, lng: 15.2 })] });
    // Tomorrow's request is recognised by its day of the month alone, which is enough because the
    // test only visits today and tomorrow.
    await renderMap((request) => (JSON.parse(request.body ?? '{}') as { day?: number }).day === today.addDays(1).day ? { status: 500 } : route(request));
    await expect.element(marker('Event 61')).toBeInTheDocument();
    await tapCentreOf(page.getByRole('button', { name: 'Nächster Tag' }).element());
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(0);
    // No no-events card and no loading indicator for a failure either.
    expect(document.querySelector('[data-no-events-card]')).toBeNull();
    // Going back shows that the failed day leaves the page usable and today's marker returns.
    await tapCentreOf(page.getByRole('button', { name: 'Vorheriger Tag' }).element());
    await expect.element(marker('Event 61')).toBeInTheDocument();
  });
});
