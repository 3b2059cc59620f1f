// The app shell against the built app and the demo API: tabs and their metrics, deep links, the
// error screen and its way back, the update dialogs.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chooseOwnLocation, control, loggedMetrics, loggedRequests, openApp, tab } from './support.ts';

/**
 * Tests compare the whole address with this path, so a leftover query or a different id after
 * "/discover/" fails them.
 */
const homePath = '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6';

/** The metrics the shell sends; the feed's cards report their views ("view-…") beside them. */
const metricTypes = async (request: APIRequestContext, session: string) =>
  (await loggedMetrics(request, session)).map((m) => m.type).filter((type) => !type.startsWith('view-'));

/**
 * The urls keep their query, since the value of `appOpenFromShareLink` is what the tests tell
 * apart, and they stay in the order of the log, so index 1 is the second load of a details page.
 */
const eventRequests = async (request: APIRequestContext, session: string) =>
  (await loggedRequests<{ url: string }>(request, session, '/api/app/events/v2/*', 'GET')).map((r) => r.url);

/** The title of event 1005 on its details page. */
const eventTitle = (page: Page) => page.getByText('Abendkonzert im Stift Melk', { exact: true }).first();

test('the home tabs switch from the bottom bar and each tap reaches the API as its metric', async ({ page, request }) => {
  const session = await openApp(page);
  await expect(page).toHaveURL(homePath);
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  // Each tap is followed by a wait for `aria-current`, so the next tap starts only once the switch
  // is done and the order of the metrics is settled.
  await tab(page, 'Karte').click();
  await expect(tab(page, 'Karte')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Events').click();
  await expect(tab(page, 'Events')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Entdecken').click();
  // This second tap hits the tab that is already open. It changes nothing on the screen but must
  // still be reported, which is why 'open-discover-tab' stands twice in the expected list.
  await tab(page, 'Entdecken').click();
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect
    .poll(() => metricTypes(request, session))
    .toEqual(['open-app', 'open-map-tab', 'open-saved-events-tab', 'open-discover-tab', 'open-discover-tab']);
});

test('a share link opens the event details as a share link, with the home tabs behind it', async ({ page, request }) => {
  const session = await openApp(page, '/app/event/1005');
  await expect(eventTitle(page)).toBeVisible();
  await expect(page).toHaveURL('/event/1005');
  // One read is enough here because the title on the page comes from the answered request.
  // Comparing the whole list also shows that the change from "/app/event/1005" to "/event/1005"
  // did not load the details a second time.
  expect(await eventRequests(request, session)).toEqual(['/api/app/events/v2/1005?appOpenFromShareLink=true']);

  // The session began on the event, yet going back must reach the home tabs instead of leaving the
  // app.
  await page.goBack();
  await expect(tab(page, 'Entdecken')).toBeVisible();
  await expect(page).toHaveURL(homePath);

  // The same event by its plain address is no share link.
  await page.goto('/event/1005');
  await expect(eventTitle(page)).toBeVisible();
  // Waiting for two entries first keeps the read of index 1 below from finding nothing.
  await expect.poll(() => eventRequests(request, session)).toHaveLength(2);
  expect((await eventRequests(request, session))[1]).toBe('/api/app/events/v2/1005?appOpenFromShareLink=false');
});

test('an address that fits no route lands on the home tabs', async ({ page }) => {
  await openApp(page, '/gibt/es/nicht?x=1');
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  // The query has to be gone too: "?x=1" left on the home address would fail this comparison.
  await expect(page).toHaveURL(homePath);
});

/**
 * Keeps the status beside the url, so a test can count the loads and also see which of them
 * failed.
 */
const requests = (request: APIRequestContext, session: string, path: string) =>
  loggedRequests<{ url: string; status: number }>(request, session, path, 'POST');

const notFoundText = 'Es tut uns leid, aber dieses Event existiert nicht';
const unknownText = 'Es ist ein unerwartetes Problem aufgetreten. Versuche es bitte später erneut.';

test('a 404 of the event details shows the not-found screen, whose button leads home', async ({ page, request }) => {
  const session = await openApp(page);
  // The rule needs the session, so it comes after `openApp`, and it must be in place before the
  // event is opened. With `times: 1` it spoils a single load, which lets the same event open
  // normally at the end of the test.
  await control(request, session, { rules: [{ path: '/api/app/events/v2/*', status: 404, times: 1 }] });
  await page.goto('/event/1005');
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toBeVisible();
  await expect(page.getByText(notFoundText)).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(homePath);
  // The error text must leave the page altogether; a home address alone would not show that the
  // error screen is gone.
  await expect(page.getByText(notFoundText)).toHaveCount(0);
  // The app goes on as usual, and the event loads now that the failure is used up.
  await tab(page, 'Karte').click();
  await expect.poll(() => metricTypes(request, session)).toContain('open-map-tab');
  await page.goto('/event/1005');
  await expect(eventTitle(page)).toBeVisible();
});

test('a 500 of the discover feed shows the general error screen, whose button loads the feed again', async ({ page, request }) => {
  const session = await openApp(page);
  // The feed is about the device's own place (the choice is kept for the reload).
  await chooseOwnLocation(page);
  // The first load has to be in the log before the rule is set. Otherwise the single 500 could hit
  // this load instead of the one after the reload.
  await expect.poll(async () => (await requests(request, session, '/api/app/discover-v2')).length).toBe(1);
  await control(request, session, { rules: [{ path: '/api/app/discover-v2', status: 500, times: 1 }] });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toBeVisible();
  await expect(page.getByText(unknownText)).toBeVisible();
  await expect(page.getByText('kontaktiere uns bitte unter support@qorvi.example')).toBeVisible();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(homePath);
  // The three statuses are the first load, the reload that met the rule, and the load started by
  // the button.
  await expect
    .poll(async () => (await requests(request, session, '/api/app/discover-v2')).map((r) => r.status))
    .toEqual([200, 500, 200]);
  // `toHaveCount(0)` passes at once when the text is absent, so the pause gives an error screen
  // that turns up late the time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText(unknownText)).toHaveCount(0);
});

test('the optional update dialog opens at most once a day', async ({ page, request }) => {
  const session = await openApp(page);
  // 9.0.0 is on offer while 0.1.0 is still supported, so the update stays optional and "Später"
  // may close the dialog. The forced case below differs only in the supported version, 8.0.0.
  await control(request, session, { version: '9.0.0', versionSupported: '0.1.0' });
  await page.reload();
  await expect(page.getByText('Update verfügbar')).toBeVisible();
  await expect(page.getByText('Es ist eine neue Version verfügbar!')).toBeVisible();
  await page.getByRole('button', { name: 'Später' }).click();
  await expect(page.getByText('Update verfügbar')).toHaveCount(0);
  // The tap works only if the closed dialog no longer covers the tabs, and its metric marks the
  // middle of the list expected below.
  await tab(page, 'Karte').click();
  await expect(tab(page, 'Karte')).toHaveAttribute('aria-current', 'page');

  await page.reload();
  await expect(tab(page, 'Entdecken')).toBeVisible();
  // One 'open-app' comes from `openApp` and one from each reload, with the map tap between the
  // second and the third. Waiting for the third shows that the app has started again before the
  // dialog's absence is checked.
  await expect.poll(() => metricTypes(request, session)).toEqual(['open-app', 'open-app', 'open-map-tab', 'open-app']);
  await page.waitForTimeout(500);
  await expect(page.getByText('Update verfügbar')).toHaveCount(0);
});

test('the forced update dialog blocks the app', async ({ page, request }) => {
  const session = await openApp(page);
  await expect(tab(page, 'Entdecken')).toBeVisible();
  await control(request, session, { version: '9.0.0', versionSupported: '8.0.0' });
  await page.reload();
  await expect(page.getByText('Version nicht unterstützt')).toBeVisible();
  await expect(page.getByText('Deine Version von qorvi ist veraltet, aktualisiere um fortzufahren.')).toBeVisible();
  // The title has to be visible before this point, because a count of zero would also pass on a
  // page that has not drawn the dialog yet.
  await expect(page.getByRole('button', { name: 'Später' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Schließen' })).toHaveCount(0);

  // A tap beside it does not close it, and the tabs below take no taps.
  await page.mouse.click(206, 60);
  await expect(page.getByText('Version nicht unterstützt')).toBeVisible();
  // The tap goes through raw coordinates, since a locator's own click waits until nothing covers
  // the button and would time out under the dialog.
  const karte = await page.locator('nav button', { hasText: 'Karte' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible. The expectation fails the test
  // then, and the `if` after it only narrows the type.
  expect(karte).not.toBeNull();
  if (karte !== null) await page.mouse.click(karte.x + karte.width / 2, karte.y + karte.height / 2);
  await expect(page.locator('nav button', { hasText: 'Entdecken' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Version nicht unterstützt')).toBeVisible();
  // A tap that got through would show here as well as in the selected tab, so both are checked.
  expect(await metricTypes(request, session)).not.toContain('open-map-tab');
});
