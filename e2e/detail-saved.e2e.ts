// Event details, advertisement pages and saved events against the built app and the demo API: the
// details request with its share-link flag, the heart with its metrics and its box over a reload,
// the saved list's request and date chips, an ad page from an ad card.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chooseOwnLocation, demoApi, loggedMetrics, loggedRequests, openApp, tab } from './support.ts';

/**
 * `body` is the text as it was sent, so a comparison with it covers the order of the ids and not
 * just which ones are there.
 */
interface DemoRequest {
  readonly url: string;
  readonly body: string;
}

const requests = (request: APIRequestContext, session: string, path: string, method: string) =>
  loggedRequests<DemoRequest>(request, session, path, method);

/** The metrics that reached the demo API, as "type objectId". */
async function metrics(request: APIRequestContext, session: string, types: readonly string[]): Promise<string[]> {
  // Narrowing to the given types keeps entries such as 'open-app' out of the exact comparisons.
  // Saving event 1009 gives "heart-event event-1009"; the "event-" before the number is part of
  // the logged `objectId`.
  return (await loggedMetrics(request, session)).filter((m) => types.includes(m.type)).map((m) => `${m.type} ${m.objectId}`);
}

const detailGets = async (request: APIRequestContext, session: string) =>
  (await requests(request, session, '/api/app/events/v2/*', 'GET')).map((r) => r.url);
/**
 * The button only takes the tap; whether the event is saved is read from the `data-save-button`
 * attribute on the element around it.
 */
const heart = (page: Page) => page.locator('[data-save-button] button');

/** Hearts the event on its own details page. */
async function heartEvent(page: Page, id: number, name: string): Promise<void> {
  // Each call is a full page load, so events saved by earlier calls last only if the app stored
  // them.
  await page.goto(`/event/${id}`);
  await expect(page.getByText(name).first()).toBeVisible();
  // The event must not be saved yet: the heart is a toggle, and a tap on a saved event would
  // remove it.
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'not-saved');
  await heart(page).click();
  // Waiting for the new state keeps the caller's next navigation from cutting in before the tap
  // has taken effect.
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'saved');
}

const monthNames = ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sept', 'Okt', 'Nov', 'Dez'];
/**
 * Starts with Sunday because `getDay()` counts from 0 for Sunday.
 */
const weekdays = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

/** The date chip text of a start date: Montag, 3. März. */
function chipText(date: { day: number; month: number; year: number }): string {
  // The API's months count from 1 and those of `Date` from 0. For day 3, month 3, year 2025 this
  // builds 3 March at noon, `getDay()` gives 1, and the chip reads "Montag, 3. März". Noon keeps
  // the date clear of clock changes around midnight.
  const weekday = weekdays[new Date(date.year, date.month - 1, date.day, 12).getDay()];
  return `${weekday}, ${date.day}. ${monthNames[date.month - 1]}`;
}

test('an event page asks with the share-link flag of the way it was opened and shows its blocks', async ({ page, request }) => {
  const session = await openApp(page, '/event/1001');
  await expect(page.getByText('Stadtfest St. Pölten').first()).toBeVisible();
  await expect(page.locator('[data-block="warning"]')).toBeVisible();
  // Being attached is enough here: the loop checks that each kind of block was rendered, not that
  // it can be seen.
  for (const kind of ['shortInfoWithIcon', 'textWithTitle', 'tagList', 'userInfo', 'text', 'imageList']) {
    await expect(page.locator(`[data-block="${kind}"]`).first()).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Tickets sichern' })).toBeVisible();
  expect(await detailGets(request, session)).toEqual(['/api/app/events/v2/1001?appOpenFromShareLink=false']);

  // Same session, now through the share address: the flag has to follow the way this page was
  // opened, not the way the app was opened first.
  await page.goto('/app/event/1005');
  await expect(page.getByText('Abendkonzert im Stift Melk').first()).toBeVisible();
  await expect(page).toHaveURL('/event/1005');
  await expect.poll(() => detailGets(request, session)).toHaveLength(2);
  expect((await detailGets(request, session))[1]).toBe('/api/app/events/v2/1005?appOpenFromShareLink=true');
});

test('the heart saves and removes an event with its metrics, and the box outlives a reload', async ({ page, request }) => {
  const session = await openApp(page, '/');
  await heartEvent(page, 1009, 'Radtour durch die Wachau');
  // Besides checking the metric, this wait makes sure it has arrived before the reload, which
  // could otherwise break off a request still under way.
  await expect.poll(() => metrics(request, session, ['heart-event', 'unheart-event'])).toEqual(['heart-event event-1009']);

  await page.reload();
  await expect(page.getByText('Radtour durch die Wachau').first()).toBeVisible();
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'saved');
  await heart(page).click();
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'not-saved');
  // The full list shows that the reload did not report the first heart again.
  await expect
    .poll(() => metrics(request, session, ['heart-event', 'unheart-event']))
    .toEqual(['heart-event event-1009', 'unheart-event event-1009']);

  // The second reload checks that the removal was stored too, and not just the saving.
  await page.reload();
  await expect(page.getByText('Radtour durch die Wachau').first()).toBeVisible();
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'not-saved');
});

test('the saved list asks for its events in date order and shows a chip per day', async ({ page, request }) => {
  const session = await openApp(page, '/');
  // Saved out of order: day +3 (to day +5), day +1, day +2.
  await heartEvent(page, 1006, 'Wachauer Marillenfest');
  await heartEvent(page, 1009, 'Radtour durch die Wachau');
  await heartEvent(page, 1005, 'Abendkonzert im Stift Melk');

  await page.goto('/');
  await tab(page, 'Events').click();
  await expect(page.getByText('Deine gemerkten Events')).toBeVisible();
  await expect(page.locator('[data-saved-event]')).toHaveCount(3);
  // Read after the three entries are on the page, so the request that brought them is already in
  // the log.
  const lists = await requests(request, session, '/api/app/events/v3/all-from-list', 'POST');
  // Only the last request counts, as an earlier one may have asked for a shorter list. The events
  // were saved as 1006, 1009, 1005; by start date they become 1009 (day +1), 1005 (day +2), 1006
  // (day +3).
  expect(lists.map((r) => r.body).at(-1)).toBe('[1009,1005,1006]');
  expect(await page.locator('[data-saved-event]').evaluateAll((items) => items.map((item) => item.getAttribute('data-saved-event')))).toEqual(['1009', '1005', '1006']);

  // The events' dates move with the current day, so the expected chips are worked out from the
  // API's own answer instead of being written down here.
  const answer = await request.post(`${demoApi}/api/app/events/v3/all-from-list`, { data: [1009, 1005, 1006] });
  const starts = ((await answer.json()) as { startDate: { day: number; month: number; year: number } }[]).map((e) => chipText(e.startDate));
  // The `Set` folds events that start on the same day into one chip and keeps the order of first
  // appearance. Given an array, `toHaveText` demands the same number of chips in the same order.
  await expect(page.locator('[data-saved-events] [class*="labelChip"]')).toHaveText([...new Set(starts)]);

  await page.getByText('Radtour durch die Wachau').click();
  await expect(page).toHaveURL('/event/1009');
});

/** Lets the home feed show the events around the device's own position. */
async function showHomeFeed(page: Page): Promise<void> {
  // The tests below tap cards, so this returns only when the first one is visible.
  await chooseOwnLocation(page);
  await expect(page.locator('[data-event-card]').first()).toBeVisible();
}

test('an event card of the feed opens its details page', async ({ page, request }) => {
  const session = await openApp(page, '/');
  await showHomeFeed(page);
  // The filter goes by the event's name, and `first()` allows for the same event appearing in more
  // than one place in the feed.
  const card = page.locator('[data-event-card]').filter({ hasText: 'Stadtfest St. Pölten' }).first();
  await card.click();
  await expect(page).toHaveURL('/event/1001');
  await expect(page.locator('[data-detail-page="1001"]')).toBeVisible();
  // Opening from a card inside the app is no share link, so the flag is false, and the details are
  // loaded just once.
  expect(await detailGets(request, session)).toEqual(['/api/app/events/v2/1001?appOpenFromShareLink=false']);
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(page.locator('[data-event-card]').first()).toBeVisible();
});

test('an ad card opens the advertisement page', async ({ page, request }) => {
  const session = await openApp(page, '/');
  await showHomeFeed(page);
  const card = page.getByText('E-Bikes leihen in der Wachau').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('button', { name: 'Jetzt reservieren' })).toBeVisible();
  await expect(page.locator('[data-detail-page]')).toBeVisible();
  // The exact list shows that opening the page asks for this one ad, a single time.
  expect((await requests(request, session, '/api/app/advertisements/*', 'GET')).map((r) => r.url)).toEqual([
    '/api/app/advertisements/ad-radverleih-wachau',
  ]);
});

test('screenshots for the docs', async ({ page }) => {
  // Skipping comes first, so an ordinary run neither opens the app here nor overwrites the
  // pictures in docs.
  test.skip(process.env.QORVI_DOCS_SCREENSHOTS !== '1', 'only when asked for (QORVI_DOCS_SCREENSHOTS=1)');
  await openApp(page, '/');
  await heartEvent(page, 1009, 'Radtour durch die Wachau');
  await heartEvent(page, 1005, 'Abendkonzert im Stift Melk');
  await heartEvent(page, 1006, 'Wachauer Marillenfest');
  await page.goto('/event/1001');
  await expect(page.getByText('Stadtfest St. Pölten').first()).toBeVisible();
  // A visible title does not mean the rest of the page has finished drawing, hence the fixed pause
  // before the picture.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'docs/detail.png', animations: 'disabled' });
  await page.goto('/');
  await tab(page, 'Events').click();
  await expect(page.locator('[data-saved-event]')).toHaveCount(3);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'docs/saved.png', animations: 'disabled' });
});
