/*
 * Runs the discover screen in a real browser against faked feed answers and checks what a person
 * would see: layout in pixels, scroll positions, navigation and error handling. A test builds its
 * feed from JSON fixtures, renders it through `start` and then finds elements by role, text or
 * `data-` attributes. Rendering and loading are asynchronous, so a test first awaits something
 * visible and measures afterwards, since `element` and `querySelector` look once and do not wait.
 * The kit of the running test is shared with `afterEach`, which takes it down again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DiscoverRoute } from '../../routing/routes.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import { discoverSlots } from './discover-slots.tsx';
import {
  adJson,
  bigGroupJson,
  dateGroupJson,
  eventJson,
  eventsJson,
  infoJson,
  pageJson,
  smallGroupJson,
} from './testing/discover-fixtures.ts';
import { renderDiscover, type DiscoverKit, type DiscoverKitOptions } from './testing/discover-test-kit.tsx';
import { swipe } from '../../platform/testing/person.ts';

/**
 * The id of the home discover page. Tests without a `start` or `stack` serve their feed under it,
 * and a 404 leads back to it, so it has to match the app's default page id.
 */
const home = 'dae30b4a-0b83-430c-8a4f-63502fecd8c6';

let kit: DiscoverKit | undefined;

/**
 * Stores the kit before handing it out, so that `afterEach` can clean up even when the test fails
 * halfway.
 */
async function start(options: DiscoverKitOptions): Promise<DiscoverKit> {
  kit = await renderDiscover(options);
  return kit;
}

afterEach(async () => {
  await kit?.cleanup();
  // Cleared so that a following test whose rendering fails does not clean up this kit a second
  // time.
  kit = undefined;
});

function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  // Throwing here names the selector in the failure, where a null would surface later as an
  // unrelated type error.
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

/** The search and place views as simple stand-ins that show where the screen puts them. */
const slots = discoverSlots<string>({
  // The node is a plain string that `SearchBar` puts in its label. Finding "Suche node" therefore
  // shows that the screen passes the node from this hook on to the search bar.
  useSearchFocusNode: () => 'node',
  SearchBar: ({ focusNode }) => <input aria-label={`Suche ${focusNode}`} />,
  SearchResultsOverlay: () => null,
  useSearchActive: () => false,
  DiscoverLocationHeader: () => <div data-testid="location-header" />,
  LocationChoicePrompt: () => <p>Wo willst du Events entdecken?</p>,
  LocationSearchOverlay: () => null,
});

/** `count` big groups with the references prefix0, prefix1, ... */
function groups(prefix: string, count: number): string[] {
  // Event ids start at 100 and step by 10 per group: group 0 has 100 and 101, group 1 has 110 and
  // 111. They stay clear of the low ids that tests give to their own entries.
  return Array.from({ length: count }, (_, i) => bigGroupJson(`Gruppe ${prefix}${i}`, eventsJson(100 + i * 10, 2), { reference: `${prefix}${i}` }));
}

/**
 * The order matters, because `data-discover-item` counts entries from 0: the info is 0, the ad 2,
 * the date-based group 3 and the carousel-style group 6.
 */
const everyKind = pageJson([
  infoJson('Willkommen in St. Pölten'),
  bigGroupJson('Highlights', eventsJson(1, 3), { more: { title: 'Alle Highlights', id: 'highlights' }, reference: 'top' }),
  adJson('ad-rad', 'Radverleih Wachau'),
  dateGroupJson('Die nächsten Tage', [{ title: 'Heute', events: eventsJson(10, 3), top: { title: 'Mehr', id: 'week' } }, { title: 'Morgen', events: eventsJson(20, 1), inline: { title: 'Alle am Montag', id: 'week', scrollToGroup: 'tag-1' } }], 2, { reference: 'days' }),
  smallGroupJson('In deiner Nähe', eventsJson(30, 4), 2, 'GRID', { reference: 'near' }),
  smallGroupJson('Am Wochenende', eventsJson(40, 2), 3, 'LIST', { type: 'Date', reference: 'weekend' }),
  smallGroupJson('Karussell', eventsJson(50, 2), 1, 'CAROUSEL', { reference: 'carousel' }),
  bigGroupJson('Spotlight-Titel', eventsJson(60, 1), { type: 'Spotlight', more: { title: 'Zur Wachau', id: 'wachau' }, reference: 'spot' }),
]);

describe('the discover feed', () => {
  it('shows every kind of entry, each as its kind draws it', async () => {
    await start({ pages: { [home]: everyKind }, slots });
    await expect.element(page.getByText('Willkommen in St. Pölten')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Highlights' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Alle Highlights' })).toBeVisible();
    await expect.element(page.getByText('Radverleih Wachau')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-date-label]')).toHaveLength(2);
    expect(element('[data-date-group="Morgen"] [data-inline-more]').textContent).toBe('Alle am Montag');
    // The texts run together because the "top" link sits inside the label, whereas the "inline"
    // link of "Morgen" is an element of its own in the section.
    expect(element('[data-date-group="Heute"] [data-date-label]').textContent).toBe('HeuteMehr');
    // A date-based group shows no header of its own.
    expect(document.body.textContent).not.toContain('Die nächsten Tage');
    // Four events in two rows fill two columns.
    expect(document.querySelectorAll('[data-discover-group="near"] [data-discover-column]')).toHaveLength(2);
    // A "Date" header is a label chip; an unknown header type shows only its link; an unknown style nothing.
    expect(element('[data-discover-group="weekend"] h2').textContent).toBe('Am Wochenende');
    expect(document.body.textContent).not.toContain('Spotlight-Titel');
    await expect.element(page.getByRole('button', { name: 'Zur Wachau' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Karussell');
    // Entry 6 is the small group with the style CAROUSEL. It keeps its place in the list, so later
    // entries keep their numbers, but it takes no height.
    expect(element('[data-discover-item="6"]').getBoundingClientRect().height).toBe(0);
    // The title area holds the search bar (the page has no title) and the place header shows.
    await expect.element(page.getByRole('textbox', { name: 'Suche node' })).toBeVisible();
    await expect.element(page.getByTestId('location-header')).toBeInTheDocument();
  });

  // A small group's body is as high as the rows it fills: two events with a row count of 3 give
  // two rows of 67 and a gap of 8, so 142. No events or no rows give 0. A big group's body stays
  // at 198 even without events.
  it.each<[string, number, string]>([
    ['a small group with 2 events and row count 3', 142, smallGroupJson('Zwei', eventsJson(1, 2), 3, 'LIST', { reference: 'g' })],
    ['a small group with a row count of 0', 0, smallGroupJson('Keine Reihen', eventsJson(1, 2), 0, 'LIST', { reference: 'g' })],
    ['a small group without events', 0, smallGroupJson('Leer', '', 2, 'GRID', { reference: 'g' })],
    ['a big group without events', 198, bigGroupJson('Leer', '', { reference: 'g' })],
    ['a big group', 198, bigGroupJson('Groß', eventsJson(1, 2), { reference: 'g' })],
  ])('lays out %s with its header above a body %i high', async (_case, height, group) => {
    await start({ pages: { [home]: pageJson([group]) } });
    const section = element('[data-discover-group="g"]');
    await expect.element(page.getByRole('heading')).toBeVisible();
    // The section's first child is the header, the second the body, so the height leaves the
    // header out.
    const body = section.children[1] as HTMLElement;
    expect(body.getBoundingClientRect().height).toBe(height);
  });

  it('lays a date-based group out as rows of cards under the labels, also without date groups, and takes no room without rows', async () => {
    await start({
      pages: {
        [home]: pageJson([
          dateGroupJson('Tage', [{ title: 'Heute', events: eventsJson(1, 5) }], 2, { reference: 'rows' }),
          dateGroupJson('Ohne Tage', [], 3, { reference: 'empty' }),
          dateGroupJson('Ohne Reihen', [{ title: 'Heute', events: eventsJson(9, 2) }], 0, { reference: 'none' }),
        ]),
      },
    });
    await expect.element(page.getByText('Event 1', { exact: true })).toBeVisible();
    // Five events still give the two rows asked for, with further cards going into more columns:
    // 142 for the rows and their gap plus 34 for the label area, 176 in all.
    expect(element('[data-discover-group="rows"]').getBoundingClientRect().height).toBe(2 * 67 + 8 + 26 + 8);
    // Without date groups the height still follows the row count: 201 for three rows, 16 for two
    // gaps and 34 for the label area make 251.
    expect(element('[data-discover-group="empty"]').getBoundingClientRect().height).toBe(3 * 67 + 2 * 8 + 26 + 8);
    // A row count of 0 drops the label area too, although this group has events.
    expect(element('[data-discover-group="none"]').getBoundingClientRect().height).toBe(0);
  });

  it('keeps the first date label 16 from the edge, and sticks a later one there while its section scrolls past', async () => {
    await start({
      pages: {
        [home]: pageJson([
          dateGroupJson('Tage', [{ title: 'Heute', events: eventsJson(1, 2) }, { title: 'Morgen', events: eventsJson(10, 6) }, { title: 'Übermorgen', events: eventsJson(20, 2) }], 1),
        ]),
      },
    });
    await expect.element(page.getByText('Event 1', { exact: true })).toBeVisible();
    const scroller = element('[data-date-scroller]');
    // With snapping on, the browser could move the offsets set below to the nearest snap point and
    // the expected positions would no longer hold.
    scroller.style.scrollSnapType = 'none';
    // Measures the chip inside the label, from the left edge of the viewport, so the value changes
    // as the scroller moves.
    const chipLeft = (title: string) => element(`[data-date-group="${title}"] [data-date-label] > span`).getBoundingClientRect().left;
    expect(chipLeft('Heute')).toBe(16);
    // Two columns of 240 and their gap, then 8 before the next section's label.
    expect(chipLeft('Morgen')).toBe(16 + 2 * 240 + 8 + 8);
    // "Morgen" starts at 512, so without sticking its label would now be at 512 - 600 = -88.
    scroller.scrollLeft = 600;
    await new Promise(requestAnimationFrame);
    expect(chipLeft('Morgen')).toBe(16);
    expect(chipLeft('Heute')).toBeLessThan(0);
    // The end of its section pushes the label out again.
    scroller.scrollLeft = 16 + 2 * 248 + 6 * 248 - 100;
    // The offset is 16 + 496 + 1488 - 100 = 1900, while the six columns of "Morgen" end near 2000.
    // About 100 of the section is left in view, too little to hold the label at 16.
    await new Promise(requestAnimationFrame);
    expect(chipLeft('Morgen')).toBeLessThan(16);
  });

  // The last value is the number of the entry the list should open at. With no name given, that is
  // the first group that has no reference, here entry 1 behind the ad. The extra groups at the end
  // give the list enough length to scroll the target up to its place.
  it.each<[string, string | undefined, string[], number]>([
    ['the group named by scrollToGroup', 'c', [bigGroupJson('A', eventsJson(1, 2), { reference: 'a' }), infoJson('Info'), bigGroupJson('B', eventsJson(5, 2), { reference: 'b' }), bigGroupJson('C', eventsJson(9, 2), { reference: 'c' }), ...groups('d', 6)], 3],
    ['the first group without reference after an ad', undefined, [adJson('ad1', 'Werbung'), bigGroupJson('Ohne', eventsJson(1, 2)), ...groups('x', 6)], 1],
    ['the top for a name that no group carries', 'nirgends', [bigGroupJson('A', eventsJson(1, 2), { reference: 'a' }), bigGroupJson('B', eventsJson(5, 2), { reference: 'b' })], 0],
  ])('opens at %s', async (_case, scrollToGroup, entries, index) => {
    await start({ pages: { p: pageJson(entries, 'Seite') }, start: DiscoverRoute('p', scrollToGroup) });
    // The footer follows the last entry, so waiting for it makes sure the entries above are there
    // before anything is measured.
    await expect.element(page.getByText('Über qorvi')).toBeInTheDocument();
    const scrollList = element('[data-discover-list]');
    const item = element(`[data-discover-item="${index}"]`);
    const offset = item.getBoundingClientRect().top - scrollList.getBoundingClientRect().top;
    // Other targets stop 5% of the list's height below its top edge, 40 in a list 800 high. The
    // comparison with 0 digits tolerates differences below half a pixel, as scroll offsets may be
    // rounded.
    if (index === 0) expect(scrollList.scrollTop).toBe(0);
    else expect(offset).toBeCloseTo(0.05 * scrollList.clientHeight, 0);
  });

  it.each<[string, string | null | undefined, string]>([
    ['a title', 'Highlights', 'title'],
    ['an empty title', '', 'search'],
    ['no title', undefined, 'search'],
    ['a null title', null, 'search'],
  ])('shows a page with %s under the right title area', async (_case, title, shown) => {
    await start({ pages: { p: pageJson([infoJson('Inhalt')], title) }, start: DiscoverRoute('p'), slots });
    await expect.element(page.getByText('Inhalt')).toBeVisible();
    if (shown === 'title') {
      await expect.element(page.getByText('Highlights')).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
      expect(document.querySelector('input')).toBeNull();
    } else {
      await expect.element(page.getByRole('textbox', { name: 'Suche node' })).toBeVisible();
    }
  });

  it('shows the skeleton and the search bar under the place prompt while no place is known, and sends nothing', async () => {
    const { client } = await start({ pages: { [home]: everyKind }, location: null, slots });
    await expect.element(page.getByText('Wo willst du Events entdecken?')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Suche node' })).toBeVisible();
    expect(document.querySelector('[data-discover-skeleton]')).not.toBeNull();
    // The skeleton's fixed make-up: three big placeholders and fifteen small ones.
    expect(document.querySelectorAll('[data-skeleton="big"]')).toHaveLength(3);
    expect(document.querySelectorAll('[data-skeleton="small"]')).toHaveLength(15);
    expect(document.querySelector('[data-testid="location-header"]')).toBeNull();
    // The skeleton ends with the same footer.
    await expect.element(page.getByRole('button', { name: 'Über qorvi' })).toBeInTheDocument();
    // Checked last, when the screen has long been drawn and a request made on start would already
    // have been recorded.
    expect(client.requestsTo('/api/app/discover-v2')).toEqual([]);
  });

  it('ends with the footer, which opens the about screen; back returns to the list where it was', async () => {
    const { navigator } = await start({ pages: { [home]: pageJson(groups('g', 6)) } });
    await expect.element(page.getByRole('heading', { name: 'Gruppe g0' })).toBeVisible();
    const scrollList = element('[data-discover-list]');
    const footer = page.getByRole('button', { name: 'Über qorvi' });
    // The browser limits the offset to the furthest possible one, `scrollHeight - clientHeight`.
    // The next line reads that real value back for the comparison after the return.
    scrollList.scrollTop = scrollList.scrollHeight;
    const position = scrollList.scrollTop;
    // 16 below the last entry and 32 above the list's end.
    const footerBox = footer.element().getBoundingClientRect();
    expect(footerBox.top - element('[data-discover-item="5"]').getBoundingClientRect().bottom).toBe(16);
    expect(scrollList.getBoundingClientRect().bottom - footerBox.bottom).toBeCloseTo(32, 0);
    await userEvent.click(footer);
    await expect.element(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
    expect(navigator.currentRoute?.name).toBe('AboutQorviRoute');
    await userEvent.click(page.getByRole('button', { name: 'Zurück' }));
    // Waits until the about screen has gone, so that the position is read after the way back is
    // complete.
    await expect.element(page.getByRole('heading', { name: 'Impressum' })).not.toBeInTheDocument();
    expect(element('[data-discover-list]').scrollTop).toBe(position);
  });

  it('keeps the entries and the scroll position while a refresh tick loads the same place again', async () => {
    let answer: (() => void) | undefined;
    let feedRequests = 0;
    const body = pageJson(groups('g', 6));
    // The counter goes up for feed requests alone, because `&&` stops at other paths. The first
    // feed request gets undefined and falls back to `pages`; the second gets a promise that stays
    // open until the test calls `answer`.
    const { container, client } = await start({
      pages: { [home]: body },
      // The second feed request waits for the test.
      answer: (path) => (path === '/api/app/discover-v2' && ++feedRequests === 2 ? new Promise((resolve) => (answer = () => resolve({ body }))) : undefined),
    });
    await expect.element(page.getByRole('heading', { name: 'Gruppe g0' })).toBeVisible();
    const scrollList = element('[data-discover-list]');
    scrollList.scrollTop = 600;
    const position = scrollList.scrollTop;
    container.read(refreshTickerProvider.notifier).restart();
    // `answer` is set when the second request arrives, so from here on the reload is known to be
    // under way and the next check sees the screen during the wait.
    await expect.poll(() => answer).toBeDefined();
    expect(document.querySelector('[data-discover-skeleton]')).toBeNull();
    answer?.();
    expect(client.requestsTo('/api/app/discover-v2')).toHaveLength(2);
    // The new answer equals the old one, so no visible change could be awaited. The pause gives
    // the screen time to take it in, and a skeleton or a scroll jump would show afterwards.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('[data-discover-skeleton]')).toBeNull();
    expect(element('[data-discover-list]').scrollTop).toBe(position);
  });

  it('shows only the footer for a page without entries', async () => {
    await start({ pages: { [home]: pageJson([]) } });
    await expect.element(page.getByRole('button', { name: 'Über qorvi' })).toBeVisible();
    // The footer does not count as an entry.
    expect(document.querySelectorAll('[data-discover-item]')).toHaveLength(0);
  });

  it('opens the page of a "more" link at its group and reports the link', async () => {
    const target = pageJson(groups('tag-', 9), 'Diese Woche');
    const { client } = await start({
      pages: { [home]: pageJson([bigGroupJson('Highlights', eventsJson(1, 2), { more: { title: 'Donnerstag', id: 'week', scrollToGroup: 'tag-3' }, reference: 'h' })]), week: target },
    });
    await userEvent.click(page.getByRole('button', { name: 'Donnerstag' }));
    await expect.element(page.getByText('Diese Woche')).toBeVisible();
    // The metric may arrive after the page is shown, hence the polling. Other metrics may stand
    // beside it.
    await expect.poll(() => client.metrics()).toContainEqual(['open-discover-page', 'week']);
    const lists = document.querySelectorAll<HTMLElement>('[data-discover-list]');
    // The home page's list can still be in the document under the pushed page, so the last list is
    // the one on top.
    const weekList = lists[lists.length - 1] as HTMLElement;
    // The references count from 0, so "tag-3" belongs to entry 3. Five more groups follow it and
    // leave room to scroll it up to the 5% mark.
    const item = weekList.querySelector<HTMLElement>('[data-discover-item="3"]') as HTMLElement;
    expect(item.getBoundingClientRect().top - weekList.getBoundingClientRect().top).toBeCloseTo(0.05 * weekList.clientHeight, 0);
  });

  it('opens an event from its card', async () => {
    const { navigator } = await start({ pages: { [home]: pageJson([smallGroupJson('Liste', eventJson(77, 'Jazz im Park'), 1, 'LIST', { reference: 'l' })]) } });
    await userEvent.click(page.getByText('Jazz im Park'));
    // The heading reads "Event 77" and not the card's title, which shows that the page was opened
    // by the event's id.
    await expect.element(page.getByRole('heading', { name: 'Event 77' })).toBeVisible();
    expect(navigator.currentRoute?.name).toBe('EventDetailsRoute');
  });

  it('builds the entries below the first screen, and the columns of a carousel, as they come near', async () => {
    await start({ pages: { [home]: pageJson([bigGroupJson('Lang', eventsJson(1, 12), { reference: 'long' }), ...groups('g', 11)]) } });
    await expect.element(page.getByRole('heading', { name: 'Lang' })).toBeVisible();
    const carousel = element('[data-discover-group="long"] [data-discover-carousel]');
    const lastColumn = () => carousel.querySelector('[data-discover-column="11"]') as HTMLElement;
    // Column 11 is the twelfth and last. It exists from the start with its full width but without
    // a card, so the carousel's scroll width is right before its cards are built.
    expect(lastColumn().childElementCount).toBe(0);
    expect(lastColumn().getBoundingClientRect().width).toBe(250);
    carousel.scrollLeft = carousel.scrollWidth;
    await expect.poll(() => lastColumn().childElementCount).toBe(1);
    const scrollList = element('[data-discover-list]');
    // Each jump to the end brings further entries near, and building them can move the end further
    // down, so one jump may not be enough. The loop stops once the list marks itself as built, or
    // after 20 rounds of 50 ms; the poll below then decides.
    for (let i = 0; i < 20 && scrollList.dataset.built === undefined; i++) {
      scrollList.scrollTop = scrollList.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await expect.poll(() => scrollList.dataset.built).toBe('true');
    await expect.element(page.getByRole('heading', { name: 'Gruppe g10' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-unbuilt]')).toHaveLength(0);
  });

  // Each case brings its own `unbuilt`, since the two layouts mark missing parts differently: an
  // empty column in the carousel, a `data-unbuilt` attribute in the date sections. `last` is the
  // final card: the fourth section starts at id 31 and has seven events, so it ends with "Event
  // 37".
  it.each([
    {
      case: 'the columns of a carousel',
      group: bigGroupJson('Lang', eventsJson(1, 12), { reference: 'long' }),
      scroller: '[data-discover-carousel]',
      // A column without its card.
      unbuilt: (scroller: HTMLElement) => [...scroller.querySelectorAll('[data-discover-column]')].filter((column) => column.childElementCount === 0),
      last: 'Event 12',
    },
    {
      case: 'the cards and labels of the date sections',
      group: dateGroupJson(
        'Tage',
        ['Heute', 'Morgen', 'Mittwoch', 'Donnerstag'].map((title, i) => ({ title, events: eventsJson(1 + i * 10, 7) })),
        2,
        { reference: 'days' },
      ),
      scroller: '[data-date-scroller]',
      // A cell without its card, or a section without its label and cells.
      unbuilt: (scroller: HTMLElement) => [...scroller.querySelectorAll('[data-unbuilt]')],
      last: 'Event 37',
    },
  ])('builds $case before a person swipes them into view', async ({ group, scroller: selector, unbuilt, last }) => {
    await start({ pages: { [home]: pageJson([group, ...groups('g', 3)]) } });
    await expect.element(page.getByText('Event 1', { exact: true })).toBeVisible();
    const scroller = element(selector);
    const box = scroller.getBoundingClientRect();
    const shownUnbuilt = () =>
      unbuilt(scroller).filter((part) => {
        // A part counts when it overlaps the scroller's box sideways. With a box from 0 to 400, a
        // column from 380 to 630 counts, while one that starts at 400 does not. Parts without
        // width show nothing and are left out.
        const rect = part.getBoundingClientRect();
        return rect.right > box.left && rect.left < box.right && rect.width > 0;
      });
    // Every frame while the person swipes: what shows unbuilt, at which scroll offset.
    const seen: string[] = [];
    let watching = true;
    // Schedules itself again for each frame until `watching` turns false. A gap that is filled a
    // few frames later is caught this way, where a check after the swipe would miss it.
    const watch = () => {
      if (!watching) return;
      for (const part of shownUnbuilt()) seen.push(`${part.outerHTML.slice(0, 60)} at ${scroller.scrollLeft}`);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    // Swipes until the right end is reached, with 1 pixel of tolerance for fractional widths. The
    // limit of 40 swipes keeps a scroller that does not move from looping forever.
    for (let i = 0; i < 40 && scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1; i++) {
      const y = box.top + 40;
      // The finger goes from right to left and stays 40 inside both edges, so a box 400 wide gives
      // a swipe of 320.
      await swipe({ x: box.right - 40, y }, { x: box.left + 40, y });
      // Until the snap settles.
      let at = -1;
      while (at !== scroller.scrollLeft) {
        // The scroller has settled when two readings 50 ms apart are equal. The start value of -1
        // forces at least one wait.
        at = scroller.scrollLeft;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    watching = false;
    expect(seen).toEqual([]);
    // Without this check, a swipe that moved nothing would also leave `seen` empty and let the
    // test pass.
    expect(scroller.scrollLeft + scroller.clientWidth).toBeGreaterThanOrEqual(scroller.scrollWidth - 1);
    await expect.element(page.getByText(last, { exact: true })).toBeVisible();
  });

  it('answers a 404 of a pushed page with the home page alone', async () => {
    const { navigator } = await start({ pages: { [home]: pageJson([infoJson('Startseite')]) }, stack: [DiscoverRoute(home), DiscoverRoute('gone')] });
    // Two entries shrink to one: the home page that was already underneath goes as well and is
    // replaced by a new one, instead of the failed page being popped.
    await expect.poll(() => navigator.entries.length).toBe(1);
    await expect.element(page.getByText('Startseite')).toBeVisible();
  });

  it('reports a failed page once, with the error screen', async () => {
    // Just the feed path fails; for other paths the undefined leaves the kit's own answers in
    // place.
    const { navigator, errors } = await start({ pages: {}, answer: (path) => (path === '/api/app/discover-v2' ? { status: 500, body: '{}' } : undefined) });
    await expect.element(page.getByRole('heading', { name: 'Fehlerseite' })).toBeVisible();
    expect(navigator.currentRoute?.name).toBe('ErrorRoute');
    // Filtering by the full message ignores other logged errors, while a second report of the same
    // failure would raise the count to 2.
    expect(errors().filter((message) => message === 'showing error dialog; Failed to load discover entries')).toHaveLength(1);
  });

  it('keeps an entry with malformed colours, and the rest of the page, on screen', async () => {
    await start({
      pages: { [home]: pageJson([infoJson('Kaputte Farben', 'not-a-colour', '#123'), adJson('ad-x', 'Werbung mit kaputtem Rand', { border: 'zz' }), bigGroupJson('Danach', eventsJson(1, 2), { reference: 'after' })]) },
    });
    await expect.element(page.getByText('Kaputte Farben')).toBeVisible();
    await expect.element(page.getByText('Werbung mit kaputtem Rand')).toBeInTheDocument();
    // This group comes after both malformed entries, so its heading shows that neither of them
    // stopped the list from drawing.
    await expect.element(page.getByRole('heading', { name: 'Danach' })).toBeVisible();
  });
});
