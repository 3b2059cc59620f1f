// The discover feed against the built app and the demo API: the request it sends, what the home
// page shows, a "more" link with its metric and position, the ad card's metrics, the about screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chooseOwnLocation, control, demoApi, expectControlsOnTop, loggedMetrics, loggedRequests, openApp } from './support.ts';

/**
 * Page ids as the app uses them: each is the `page` value of a feed request and the
 * `data-discover-page` of the page drawn for it. The week id is also the target of a "more" link
 * and the object id of that link's metric.
 */
const home = 'dae30b4a-0b83-430c-8a4f-63502fecd8c6';
const week = 'b3e7a9c2-5d14-4f6b-8e2a-7c9d1f0a3b58';

/** Opens the app and chooses the device's own location in the place prompt; returns the session. */
async function openFeed(page: Page): Promise<string> {
  const session = await openApp(page);
  await chooseOwnLocation(page);
  // Waiting for a heading of the loaded feed means the first feed request has been answered before
  // a test goes on, so the tests can count requests from here.
  await expect(listOf(page, home).getByRole('heading', { name: 'Highlights' })).toBeVisible();
  return session;
}

/**
 * Scoped by page id, so that a check on one page cannot match the list of another.
 */
function listOf(page: Page, pageId: string) {
  return page.locator(`[data-discover-page="${pageId}"] [data-discover-list]`);
}

interface LoggedRequest {
  readonly body: string;
  readonly headers: [string, string][];
}

/**
 * The tests rely on the order of this log: index 0 is read as the first request, the last entry as
 * the newest.
 */
const discoverRequests = (request: APIRequestContext, session: string) =>
  loggedRequests<LoggedRequest>(request, session, '/api/app/discover-v2', 'POST');

/**
 * Cut down to pairs of type and object id, so that `toContainEqual` can match a metric whatever
 * other fields it has.
 */
async function metrics(request: APIRequestContext, session: string): Promise<[string, string | null][]> {
  return (await loggedMetrics(request, session)).map((m) => [m.type, m.objectId]);
}

test('a start whose feed does not answer shows the skeleton under the search bar, and each run sends "open-app" once', async ({ page, request }) => {
  const session = await openFeed(page);
  // Set only after the first feed has loaded, so the hang hits the reload alone.
  await control(request, session, { rules: [{ path: '/api/app/discover-v2', hang: true }] });
  await page.reload();
  await expect(page.locator(`[data-discover-page="${home}"] [data-discover-skeleton]`)).toBeVisible();
  await expect(page.getByPlaceholder('Wonach suchst du?')).toBeVisible();
  // One request from the first start and one from the reload; the one left hanging counts too.
  await expect.poll(() => discoverRequests(request, session)).toHaveLength(2);
  await expect.poll(async () => (await metrics(request, session)).filter(([type]) => type === 'open-app')).toHaveLength(2);
});

test('the home feed asks for the chosen place with the device position and shows its groups in order', async ({ page, request }) => {
  const session = await openFeed(page);
  const logged = await discoverRequests(request, session);
  // Compared as text, so key order and extra fields matter, and the array allows exactly one
  // request. Both positions are equal because the device's own location was chosen.
  expect(logged.map((r) => r.body)).toEqual([`{"location":{"lat":48.2,"lng":15.63},"actualLocation":{"lat":48.2,"lng":15.63},"page":"${home}"}`]);
  expect(logged[0]?.headers.find(([name]) => name === 'content-type')?.[1]).toBe('application/json; charset=utf-8');

  const list = listOf(page, home);
  // Entries below the first screen are built in the background.
  await expect(list).toHaveAttribute('data-built', 'true');
  // `allTextContents` does not wait, so the list must be fully built by now or later titles would
  // be missing.
  const titles = await list.locator('h2').allTextContents();
  expect(titles).toEqual(['Highlights', 'In deiner Nähe', 'Am Wochenende', 'Kulinarik & Wein', 'Musik & Bühne', 'Für Familien', 'Ausflug in die Wachau']);
  // This group is there without its title: only its date labels show.
  await expect(list.getByText('Die nächsten Tage')).toHaveCount(0);
  await expect(list.locator('[data-date-label]').first()).toBeVisible();
  await expect(list.locator('[data-ad]')).toHaveCount(3);
  await expect(list.locator('[data-info-message]')).toHaveCount(2);
  // No title: the title area holds the event search.
  await expect(page.getByPlaceholder('Wonach suchst du?')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Über qorvi' })).toBeAttached();
});

test('every control of the home feed is on top at its centre, down to the footer', async ({ page }) => {
  await openFeed(page);
  // Entries below the first screen are built in the background (slowly on a busy machine).
  await expect(listOf(page, home)).toHaveAttribute('data-built', 'true', { timeout: 15_000 });
  const report = await expectControlsOnTop(page, ['Wonach suchst du?', 'Entdecke Events rund um deinen Standort', 'Über qorvi', 'Entdecken', 'Karte', 'Events'], { reveal: true });
  // The six names above cannot reach this number, so other controls of the feed must have been
  // checked as well.
  expect(report.checked.length).toBeGreaterThan(20);
});

test('a "more" link reports the page it opens and opens it at the named group', async ({ page, request }) => {
  const session = await openFeed(page);
  // The second day of "Die nächsten Tage" links to its section of the week page.
  const link = listOf(page, home).locator('[data-date-label]').nth(1).locator(`[data-discover-link="${week}"]`);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const list = listOf(page, week);
  await expect(list).toBeVisible();
  await expect(page.getByText('Diese Woche', { exact: true }).last()).toBeVisible();
  await expect.poll(() => metrics(request, session)).toContainEqual(['open-discover-page', week]);
  const logged = await discoverRequests(request, session);
  // With no request logged, `{}` makes this a plain mismatch instead of a parse error. Only the
  // page is compared, not the position.
  expect(JSON.parse(logged.at(-1)?.body ?? '{}')).toMatchObject({ page: week });
  // Both boxes are relative to the viewport, so their difference is the item's distance from the
  // list's top edge. If the group is missing, the result is null and the index check fails.
  const offset = await list.evaluate((element) => {
    const target = element.querySelector('[data-discover-group="tag-1"]');
    const item = target?.closest('[data-discover-item]');
    if (!item) return null;
    return { top: item.getBoundingClientRect().top - element.getBoundingClientRect().top, height: element.clientHeight, index: Number(element.getAttribute('data-initial-index')) };
  });
  expect(offset?.index).toBe(1);
  // The item rests 5% down the list: at a height of 700 that is 35 pixels, and precision 0 accepts
  // a difference below half a pixel.
  expect(offset?.top).toBeCloseTo(0.05 * (offset?.height ?? 0), 0);
});

test('an ad card reports its view, and a tap reports it and opens its advertisement page', async ({ page, request }) => {
  const session = await openFeed(page);
  await expect.poll(() => metrics(request, session)).toContainEqual(['view-ad', 'ad-radverleih-wachau-view']);
  // Listening starts before the click and is awaited after it; otherwise the request could pass
  // unnoticed.
  const advertisement = page.waitForRequest((r) => r.url() === `${demoApi}/api/app/advertisements/ad-radverleih-wachau` && r.method() === 'GET');
  await listOf(page, home).locator('[data-ad="ad-radverleih-wachau"]').click();
  await advertisement;
  await expect.poll(() => metrics(request, session)).toContainEqual(['open-ad', 'ad-radverleih-wachau-open']);
});

test('the footer opens the about screen with its licences, and back returns to the feed', async ({ page }) => {
  await openFeed(page);
  const footer = listOf(page, home).getByRole('button', { name: 'Über qorvi' });
  await footer.scrollIntoViewIfNeeded();
  await footer.click();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DSGVO' })).toBeVisible();
  await page.getByRole('button', { name: 'Lizenzen' }).click();
  await expect(page.locator('[data-licence="react"]')).toBeVisible();
  await expect(page.locator('[data-licence="maplibre-gl"]')).toBeAttached();
  // Going back once closes only the licence page; the about screen stays and needs its own back
  // button.
  await page.goBack();
  await expect(page.locator('[data-licence-page]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toHaveCount(0);
  await expect(listOf(page, home)).toBeVisible();
});
