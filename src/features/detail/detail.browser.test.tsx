/*
 * Runs the detail pages in a real browser and checks them from the outside: what is on screen,
 * which requests and metrics go out, and what is handed to the platform. Most tests start with
 * `openEvent`, which opens event 42 with a JSON answer and chosen slots, then click or swipe and
 * look at the result. Loading and drawing are asynchronous, so a test waits for something that
 * must appear before it checks that something else is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setShowErrorScreen } from '../../routing/error-reporting.ts';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { AdvertisementRoute, EventDetailsRoute, type AdvertisementRouteArgs, type EventDetailsRouteArgs } from '../../routing/routes.ts';
import { renderPages } from '../testing/page-harness.tsx';
import { swipe, tapCentreOf } from '../../platform/testing/person.ts';
import { hitTargets } from '../../platform/testing/hit-targets.ts';
import { ErrorType } from '../../routing/error-type.ts';
import { mapIconsProvider } from '../../design/map/index.ts';
import { DetailPage, parseJson, TagListBlock, TextBlock, type PromoButton } from '../../model/index.ts';
import { AppButton } from '../../design/index.ts';
import type { PageBuilders } from '../../platform/navigation/index.ts';
import { AdvertisementPage, EventDetailsPage } from './detail-pages.tsx';
import { DetailPageView } from './detail-page-view.tsx';
import { DetailSlotsProvider, type DetailSlots } from './detail-slots.tsx';
import { copiedToastText, platformShareSheet } from './share-sheet.ts';
import { blockSamples, detailPageJson, linkBottomJson, saveButtonJson, shareButtonJson } from './testing/detail-fixtures.ts';

/**
 * Maps route names to the pages under test. The casts name the argument type that each route is
 * made with.
 */
const pages: PageBuilders = {
  MainRoute: () => <div>home</div>,
  EventDetailsRoute: (route) => <EventDetailsPage eventId={(route.args as EventDetailsRouteArgs).eventId} />,
  AdvertisementRoute: (route) => <AdvertisementPage id={(route.args as AdvertisementRouteArgs).id} />,
};

/** The event page 42 answering `json`; `slots` fill the detail slots. */
function openEvent(json: string, slots: Partial<DetailSlots> = {}) {
  // Matched by prefix, because the request path goes on with a query that holds the share-link
  // flag. Other paths get no answer from this function.
  return renderPages([EventDetailsRoute(42)], pages, {
    route: (request) => (request.path.startsWith('/api/app/events/v2/42') ? json : undefined),
    wrap: (stack) => <DetailSlotsProvider slots={slots}>{stack}</DetailSlotsProvider>,
  });
}

/**
 * Looks once and does not wait; it gives null for an element that is not there, so it is polled
 * where drawing may still be under way.
 */
const shown = (selector: string) => document.querySelector(selector);

/** The colour on screen at a point (logical pixels), from a screenshot. */
async function pixelAt(x: number, y: number): Promise<number[]> {
  // Goes through a screenshot because a page cannot read its own pixels; the image is decoded from
  // a data URL and drawn on a canvas that can be read.
  const base64 = await page.screenshot({ save: false, base64: true });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // Screenshot pixels per logical pixel. A bitmap 824 wide for a window 412 wide gives 2, so the
  // point (200, 120) is read at (400, 240).
  const scale = bitmap.width / window.innerWidth;
  // A pixel has four bytes; the slice drops the last one, alpha, and leaves red, green and blue.
  return [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)];
}

// The error screen handler and the spies on `window.open` outlive a test; left in place, they
// would take the calls of the next one.
afterEach(() => {
  setShowErrorScreen(null);
  vi.restoreAllMocks();
});

describe('content blocks', () => {
  // Replaces the default map preview and fills the promotion slot, which has no default and
  // without which that block draws nothing.
  const slots: Partial<DetailSlots> = {
    mapPreview: () => <div>map preview</div>,
    submittablePromo: () => <div>promo slot</div>,
  };

  // A sample is a block kind, its JSON and a text to look for. The kind has to equal the
  // `data-block` name of its view; where the text is null, being in the page is enough.
  it.each(blockSamples)('a %s block renders', async (kind, json, text) => {
    await openEvent(detailPageJson({ content: [json] }), slots);
    await expect.poll(() => shown(`[data-block="${kind}"]`)).not.toBeNull();
    if (text !== null) await expect.element(page.getByText(text, { exact: false }).first()).toBeVisible();
  });

  it('spaces the blocks only as the page gives: no room above, below or between their parts', async () => {
    const kinds = ['text', 'textWithTitle', 'shortInfoWithIcon', 'mapLocation', 'imageList', 'tagList'];
    const content = kinds.map((kind) => blockSamples.find(([sample]) => sample === kind)![1]);
    await openEvent(detailPageJson({ content }), slots);
    await expect.poll(() => shown('[data-block="imageList"]')).not.toBeNull();
    const box = (element: Element) => element.getBoundingClientRect();
    for (const kind of kinds) {
      const block = shown(`[data-block="${kind}"]`)!;
      const parts = [...block.children].map(box);
      // The highest edge among the parts has to be the block's own top, and the lowest its bottom,
      // so padding on the block or a margin at either end fails here. The kind is passed as the
      // message to tell which block it was.
      expect(Math.min(...parts.map((part) => part.top)), kind).toBe(box(block).top);
      expect(Math.max(...parts.map((part) => part.bottom)), kind).toBe(box(block).bottom);
    }
    // These blocks stack their parts, so each part must start exactly where the one before it
    // ends. `slice(1)` shifts the index by one: at i = 0, `part` is the second part and `parts[i]`
    // the first.
    for (const kind of ['mapLocation', 'textWithTitle', 'imageList']) {
      const parts = [...shown(`[data-block="${kind}"]`)!.children].map(box);
      parts.slice(1).forEach((part, i) => expect(part.top, `${kind} part ${i + 1}`).toBe(parts[i]!.bottom));
    }
  });

  it('leaves out the map location and promotion blocks while no view is given for them, and empty image lists', async () => {
    const kinds = ['mapLocation', 'submittablePromo', 'imageList', 'smallImageList'];
    // The replacement empties a sample's image list, which its view answers with null. The pattern
    // runs to the first closing bracket, so it relies on images that contain no brackets.
    const content = blockSamples.filter(([kind]) => kinds.includes(kind)).map(([, json]) => json.replace(/"images": \[[^\]]*\]/, '"images": []'));
    // The key has to be there with the value undefined: the provider spreads the slots over the
    // defaults, so leaving it out would keep the default map preview. The extra sample is a text
    // that does get drawn.
    await openEvent(detailPageJson({ content: [...content, blockSamples[4]![1]] }), { mapPreview: undefined });
    // Waiting for the text first proves that the blocks are drawn; checked any earlier, the
    // absences below would hold on an empty page too.
    await expect.element(page.getByText('Ein Fest für die ganze Stadt.')).toBeVisible();
    for (const kind of kinds) expect(shown(`[data-block="${kind}"]`), kind).toBeNull();
    expect(shown('[data-image-pager]')).toBeNull();
  });

  it('a map location block hands the place and the route to a map app, whatever routeEnabled says', async () => {
    // Keeps real windows from opening and records the addresses instead.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const json = blockSamples.find(([kind]) => kind === 'mapLocation')![1];
    const app = await openEvent(detailPageJson({ content: [json] }), { mapPreview: () => <div>map preview</div> });
    await page.getByRole('button', { name: 'In Karten-App öffnen' }).click();
    await page.getByRole('button', { name: 'Route planen' }).click();
    // Latitude 48.2 and longitude 15.63 share one parameter, with the comma between them encoded
    // as %2C. Search comes before directions, as in the clicks above.
    await expect.poll(() => open.mock.calls.map((call) => call[0])).toEqual([
      'https://www.google.com/maps/search/?api=1&query=48.2%2C15.63',
      'https://www.google.com/maps/dir/?api=1&destination=48.2%2C15.63&travelmode=driving',
    ]);
    // Both taps report the metric id of the block, not that of the page, and in the order of the
    // clicks.
    await expect.poll(() => app.client.metrics()).toEqual([
      ['open-event-in-system-map', 'event-42-map'],
      ['start-nav', 'event-42-map'],
    ]);
  });

  it.each([
    [false, 'normal'],
    [true, 'promotion'],
  ] as const)('a map location block shows the still map with its marker by default (isPromoMarker %s)', async (isPromoMarker, icon) => {
    // Switches the flag in the sample's JSON text; in the case of false it writes the same text
    // again.
    const json = blockSamples.find(([kind]) => kind === 'mapLocation')![1].replace('"isPromoMarker": false', `"isPromoMarker": ${isPromoMarker}`);
    // No slots are given here, so the default preview is drawn, the app's own still map.
    const app = await openEvent(detailPageJson({ content: [json] }));
    await expect.poll(() => shown('[data-block="mapLocation"] [data-map-location-preview] [data-styled-map]')).not.toBeNull();
    // The marker comes later than the map, once the marker images are loaded, so it has a longer
    // wait of its own.
    await expect.poll(() => shown('[data-map-preview] [data-marker-id="event-42-map"]'), { timeout: 10_000 }).not.toBeNull();
    const marker = shown('[data-marker-id="event-42-map"]') as HTMLElement;
    const icons = await app.container.read(mapIconsProvider.future);
    // Compared by part because the style reads back as `url(...)` around the address. The
    // container gives the same icons that the page uses, so the address tells the two markers
    // apart.
    expect(marker.style.backgroundImage).toContain(icons[icon].url);
  });

  it('contains a block that fails to render, and a colour that is not hexadecimal', async () => {
    const log: LogEntry[] = [];
    // The sink belongs to the app-wide logger. `setSink` returns the function that undoes the
    // change, and the finally block calls it even when an expectation fails.
    const restore = appLogger.setSink((entry) => log.push(entry));
    try {
      // A tag list without a list makes its view throw while rendering; the cast is needed to get
      // null past the type.
      const broken = new TagListBlock({ tags: null as unknown as [] });
      // Two of the three colours cannot be read as hexadecimal, "#zz" and "red". The tag must
      // still appear with its name.
      const badColour = TagListBlock.fromJson(parseJson('{"tags": [{"name": "Bunt", "backgroundColorV2": "#zz", "textColorV2": "FFFFFFFF", "borderColorV2": "red"}]}'));
      const view = new DetailPage({
        id: '1', banner: null, title: 'Seite', subtitle: null, bottom: null, topBarButtons: [],
        content: [new TextBlock({ text: 'davor', maxLines: null }), broken, badColour, new TextBlock({ text: 'danach', maxLines: null })],
      });
      // Draws the page straight from the model, without a load: the builder ignores the route's
      // arguments and returns the view made above.
      await renderPages([EventDetailsRoute(1)], { ...pages, EventDetailsRoute: () => <DetailPageView page={view} /> });
      await expect.element(page.getByText('danach')).toBeVisible();
      await expect.element(page.getByText('davor')).toBeVisible();
      await expect.element(page.getByText('Bunt')).toBeVisible();
      // Of the two tag lists only the one with the bad colours is left; the broken one has given
      // way to nothing, while the texts on both sides of it stay.
      expect(document.querySelectorAll('[data-block="tagList"]')).toHaveLength(1);
      // Only the start is compared, since the error boundary appends React's component stack to
      // the message.
      expect(log.some((entry) => entry.level === 'error' && entry.message.startsWith('content block "tagList" failed to render'))).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('top bar', () => {
  it('the heart saves the event and sends its metric, and a second tap removes it', async () => {
    const app = await openEvent(detailPageJson({ topBarButtons: [saveButtonJson()] }));
    const heart = page.getByRole('button', { name: 'Merken' });
    // The label follows the state, so `heart` finds nothing once the event is saved; the second
    // tap goes through the new label.
    await heart.click();
    await expect.element(page.getByRole('button', { name: 'Nicht mehr merken' })).toBeVisible();
    // The box holds one entry, with the event id as the key and a day as the value. The second tap
    // has to remove the entry and not just mark it.
    expect(app.box.readAllAsMap()).toEqual(new Map([[42, '2024-03-05']]));
    await page.getByRole('button', { name: 'Nicht mehr merken' }).click();
    await expect.element(page.getByRole('button', { name: 'Merken' })).toBeVisible();
    expect(app.box.isEmpty).toBe(true);
    // Saving and removing have metrics of their own, both under the button's metric id.
    await expect.poll(() => app.client.metrics()).toEqual([
      ['heart-event', 'event-42'],
      ['unheart-event', 'event-42'],
    ]);
    // The only bar button is the last one: it gets the extra space on the right.
    expect(getComputedStyle(document.querySelector('[data-save-button] button')!).paddingRight).toBe('14px');
  });

  it('a share tap sends the metric and hands the link alone to the share sheet, with the button as origin', async () => {
    // Resolves at once, so the share counts as finished and no real share sheet opens.
    const shareSheet = vi.fn(() => Promise.resolve());
    const app = await openEvent(detailPageJson(), { shareSheet });
    await page.getByRole('button', { name: 'Teilen' }).click();
    await expect.poll(() => app.client.metrics()).toEqual([['share-event', 'event-42-share']]);
    expect(shareSheet).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the two arguments their types.
    const [text, origin] = shareSheet.mock.calls[0] as unknown as [string, { left: number; top: number; right: number; bottom: number }];
    expect(text).toBe('https://events.qorvi.example/app/event/42');
    const box = document.querySelector('[data-share-button] button')!.getBoundingClientRect();
    // A DOM rectangle has more fields than the origin, so the four edges are picked out for the
    // comparison.
    expect(origin).toEqual({ left: box.left, top: box.top, right: box.right, bottom: box.bottom });
    // Save first, share last: only the share button is marked last.
    expect(getComputedStyle(document.querySelector('[data-save-button] button')!).paddingRight).toBe('6px');
  });

  it('without a share sheet (headless Chromium), sharing copies the link and shows a toast', async () => {
    await openEvent(detailPageJson(), { shareSheet: platformShareSheet });
    await userEvent.click(page.getByRole('button', { name: 'Teilen' }));
    await expect.element(page.getByText(copiedToastText)).toBeVisible();
    // The clipboard holds the link and nothing else, the same text that a share sheet would be
    // given.
    expect(await navigator.clipboard.readText()).toBe('https://events.qorvi.example/app/event/42');
  });
});

/**
 * The `bottom` part of a page with a promo-code button. Its view comes from the `promoButton`
 * slot, so the same JSON gives a page with or without a bottom bar, depending on the slots.
 */
const promoBottomJson = `{"button": {"type": "promoButton", "text": "Code zeigen", "metricId": "m", "content": {"title": "Code", "prefixText": "",
  "codeText": "AB 12", "codeToCopy": "AB12", "suffixText": "", "closeButtonText": "Zu", "confirmButtonText": "Shop", "websiteLink": "https://shop.example"}}}`;

describe('the page', () => {
  it('shows title and banner but no subtitle, and ends with the safe-area spacer without a bottom button', async () => {
    // The answer does contain a subtitle, so its absence below is the page's doing. A `bottom`
    // object whose button is null counts as no button.
    await openEvent(detailPageJson({ subtitle: 'Untertitel', bottom: '{"button": null}', content: [blockSamples[4]![1]] }));
    await expect.element(page.getByText('Stadtfest St. Pölten')).toBeVisible();
    expect(document.body.textContent).not.toContain('Untertitel');
    expect(shown('[data-bottom-bar]')).toBeNull();
    expect(shown('[data-safe-area-spacer]')).not.toBeNull();
  });

  it('the link button sends its metric and opens an in-app link inside the app', async () => {
    const app = await openEvent(detailPageJson({ bottom: linkBottomJson('https://events.qorvi.example/app/event/1005') }));
    // `openEvent` answers for event 42 only; this takes over its route function so that the page
    // behind the link, event 1005, gets an answer as well.
    app.client.route = (request) => (request.path.startsWith('/api/app/events/v2/') ? detailPageJson({ id: '1005', title: 'Abendkonzert' }) : undefined);
    expect(shown('[data-safe-area-spacer]')).toBeNull();
    await page.getByRole('button', { name: 'Tickets sichern' }).click();
    await expect.element(page.getByText('Abendkonzert')).toBeVisible();
    // Both events are on the navigation stack: the link put a page on top of the first one, so
    // going back returns to event 42.
    expect(app.navigator.entries.map((entry) => String(entry.route?.args))).toEqual([
      'EventDetailsRouteArgs{key: null, eventId: 42}',
      'EventDetailsRouteArgs{key: null, eventId: 1005}',
    ]);
    expect(app.client.metrics()).toEqual([['link-button-open', 'event-42-link']]);
  });

  it.each([
    ['link', linkBottomJson(), {}],
    ['promo-code', promoBottomJson, { promoButton: (button: PromoButton) => <AppButton onTap={() => undefined} backgroundColor={0xffe70866} textColor={0xffffffff}>{button.text}</AppButton> }],
  ] as const)('the %s button fills the bottom bar below its line', async (_kind, bottom, buttonSlots) => {
    await openEvent(detailPageJson({ bottom }), buttonSlots);
    await expect.poll(() => shown('[data-bottom-bar] button')).not.toBeNull();
    const bar = shown('[data-bottom-bar]')!.getBoundingClientRect();
    const button = shown('[data-bottom-bar] button')!.getBoundingClientRect();
    // The button reaches from edge to edge, 0 to 412, and starts 1 pixel below the top of the bar,
    // where the line runs. It ends with the bar, so the safe area adds no room in this window.
    expect({ left: button.left, right: button.right, top: button.top, bottom: button.bottom }).toEqual({ left: 0, right: 412, top: bar.top + 1, bottom: bar.bottom });
  });

  it('shows no bottom bar for a promo-code button while its view is not given, and one once it is', async () => {
    const promo = promoBottomJson;
    await openEvent(detailPageJson({ bottom: promo }));
    // The spacer is what a page without a bottom bar ends with; once it is there, the page is
    // drawn and the missing bar can be checked.
    await expect.poll(() => shown('[data-safe-area-spacer]')).not.toBeNull();
    expect(shown('[data-bottom-bar]')).toBeNull();
    // Opens the page anew with the same JSON; the slot is the only difference, so the bar must
    // come from it.
    await openEvent(detailPageJson({ bottom: promo }), { promoButton: (button) => <button type="button">{button.text}</button> });
    await expect.element(page.getByRole('button', { name: 'Code zeigen' })).toBeVisible();
  });

  it('the link button opens any other link outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openEvent(detailPageJson({ bottom: linkBottomJson() }));
    await page.getByRole('button', { name: 'Tickets sichern' }).click();
    // No call is recorded until the link has opened, so the poll has to cope with a missing first
    // entry.
    await expect.poll(() => open.mock.calls[0]?.[0]).toBe('https://tickets.example/42');
  });

  // The status decides the error type that is reported: 404 becomes `notFound`, 500 becomes
  // `unknown`. The messages are those the two pages pass on, which differ in the case of their
  // first letter.
  it.each([
    ['an event page', EventDetailsRoute(42), 'failed to load event details', 404, ErrorType.notFound],
    ['an advertisement page', AdvertisementRoute('ad-1'), 'Failed to load advertisement', 500, ErrorType.unknown],
  ])('a failed load of %s is reported once and the page shows nothing', async (_name, route, message, status, type) => {
    const reports: Array<[string, ErrorType]> = [];
    // Takes the place of the error screen and collects what it would have been told, so a second
    // report would show as a second entry.
    setShowErrorScreen((text, errorType) => reports.push([text, errorType]));
    // Answers all requests with a bare status, so the page never gets any data to show.
    await renderPages([route], pages, { route: () => ({ status }) });
    await expect.poll(() => reports).toEqual([[message, type]]);
    await expect.poll(() => shown('[data-detail-error]')).not.toBeNull();
    // The skeleton belongs to the loading state and must not stay behind the empty error page.
    expect(shown('[data-detail-skeleton]')).toBeNull();
  });

  it('shows the skeleton while loading, then the advertisement page, asked for once', async () => {
    // Does nothing until the request arrives; then it becomes the function that resolves the
    // answer.
    let answer: (json: string) => void = () => {};
    const app = await renderPages([AdvertisementRoute('ad-radverleih-wachau')], pages, {
      // The request stays open until the test calls `answer`, which holds the page in its loading
      // state for as long as needed.
      route: (request) => (request.path.startsWith('/api/app/advertisements/') ? new Promise<string>((resolve) => (answer = resolve)) : undefined),
    });
    await expect.poll(() => shown('[data-detail-skeleton]')).not.toBeNull();
    answer(detailPageJson({ id: 'ad-radverleih-wachau', title: 'Radverleih Wachau', topBarButtons: [shareButtonJson()] }));
    await expect.element(page.getByText('Radverleih Wachau')).toBeVisible();
    // The full list of requests, not only those for the page, so a second load of any kind would
    // fail here.
    expect(app.client.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/app/advertisements/ad-radverleih-wachau']);
  });
});

describe('image pager', () => {
  const threeImages = blockSamples.find(([kind]) => kind === 'imageList')![1];
  // Gives -1 while there are no dots or none is selected, so polling for an index also waits for
  // the carousel to appear.
  const selectedDot = () => [...document.querySelectorAll('[data-page-dots] button')].findIndex((dot) => dot.getAttribute('data-selected') === 'true');

  const pagerBox = () => document.querySelector('[data-image-pager="carousel"]')!;
  // Looked up anew at each call, because the active class moves to another slide when the page
  // turns.
  const activeSlide = () => document.querySelector('[data-image-pager] .swiper-slide-active')!;

  it('its arrows wrap around, and a tap on an image opens the gallery there', async () => {
    await openEvent(detailPageJson({ content: [threeImages] }));
    await expect.poll(selectedDot).toBe(0);
    // Back from the first image, 0, leads to the last, 2; forward from 2 leads to 0 again, and one
    // more step to 1.
    await page.getByRole('button', { name: 'Vorheriges Bild' }).click();
    await expect.poll(selectedDot).toBe(2);
    await page.getByRole('button', { name: 'Nächstes Bild' }).click();
    await expect.poll(selectedDot).toBe(0);
    await page.getByRole('button', { name: 'Nächstes Bild' }).click();
    await expect.poll(selectedDot).toBe(1);
    // once the last move has ended
    await expect.poll(() => document.querySelector<HTMLElement & { swiper: { animating: boolean } }>('[data-image-pager] .swiper')?.swiper.animating).toBe(false);
    await tapCentreOf(activeSlide());
    await expect.poll(() => shown('[data-photo-gallery]')).not.toBeNull();
    const active = document.querySelector('[data-photo-gallery] .swiper-slide-active');
    // The slide's position among its siblings is its index in the gallery. It must be 1, the image
    // that was tapped, and not the first one.
    expect([...active!.parentElement!.children].indexOf(active!)).toBe(1);
    // The gallery's black covers the whole page, its pinned header included, once it has faded in.
    await expect.poll(() => pixelAt(200, 120)).toEqual([0, 0, 0]);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect.poll(() => shown('[data-photo-gallery]')).toBeNull();
  });

  it('a swipe across the images turns the page and moves the dots, both ways', async () => {
    await openEvent(detailPageJson({ content: [threeImages] }));
    await expect.poll(selectedDot).toBe(0);
    const box = pagerBox().getBoundingClientRect();
    const y = box.top + box.height / 3;
    // A swipe to the left goes forward, from 0 to 1. The two to the right go back, from 1 to 0 and
    // then past the start to 2.
    await swipe({ x: box.right - 60, y }, { x: box.left + 60, y });
    await expect.poll(selectedDot).toBe(1);
    await swipe({ x: box.left + 60, y }, { x: box.right - 60, y });
    await expect.poll(selectedDot).toBe(0);
    await swipe({ x: box.left + 60, y }, { x: box.right - 60, y });
    await expect.poll(selectedDot).toBe(2);
  });

  it('one image shows alone, without dots or arrows', async () => {
    // Cuts the second and third image out of the JSON and leaves one. `[^}]*` keeps each part of
    // the pattern inside a single image object.
    await openEvent(detailPageJson({ content: [threeImages.replace(/, \{[^}]*p1\.jpg[^}]*\}, \{[^}]*p2\.jpg[^}]*\}/, '')] }));
    await expect.poll(() => shown('[data-image-pager="single"]')).not.toBeNull();
    expect(shown('[data-page-dots]')).toBeNull();
    expect(shown('[aria-label="Nächstes Bild"]')).toBeNull();
  });
});

describe('what can be tapped on an event page', () => {
  it('every control, the image pager and the map preview among them, is on top at its centre', async () => {
    // The promotion block is left out because no view is given for it here, so it would draw
    // nothing to tap.
    const blocks = blockSamples.filter(([kind]) => kind !== 'submittablePromo').map(([, json]) => json);
    await openEvent(detailPageJson({ content: blocks, bottom: linkBottomJson() }));
    await expect.element(page.getByRole('button', { name: 'Nächstes Bild' })).toBeInTheDocument();
    // The carousel has to show its picture before the check, or its tap areas might not be in
    // place yet.
    await expect.poll(() => shown('[data-image-pager] .swiper-slide-active img')).not.toBeNull();
    const report = hitTargets({ reveal: true });
    // Lists controls with something else on top at their centre, where a tap would not reach them.
    expect(report.covered).toEqual([]);
    // An empty list of covered controls would also result if none had been looked at, so the ones
    // that matter are named. Others may be in the report too.
    expect(report.checked).toEqual(
      expect.arrayContaining(['"Zurück"', '"Merken"', '"Teilen"', '"Instagram"', '"In Karten-App öffnen"', '"Route planen"', '"Vorheriges Bild"', '"Nächstes Bild"', '"Bild öffnen"', '"Bild 3"', '"Titelbild öffnen"', '"Tickets sichern"']),
    );
  });
});
