// The main road on a simulated Android phone: the built app in Chromium over Capacitor's own
// native bridge, its plugin calls answered as the plugins' Android code answers them, its API
// requests sent by the simulated native HTTP plugin to the demo API.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loggedMetrics, loggedRequests } from '../support.ts';
import { SimulatedPhone } from './simulated-phone.ts';

const homePath = '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6';
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const homeList = (page: Page) => page.locator('[data-discover-page="dae30b4a-0b83-430c-8a4f-63502fecd8c6"] [data-discover-list]');

async function startPhone(page: Page, baseURL: string | undefined, setUp: (phone: SimulatedPhone) => void = () => {}): Promise<SimulatedPhone> {
  const phone = new SimulatedPhone(page, { serverUrl: new URL(baseURL ?? '').origin });
  setUp(phone);
  await phone.install();
  await page.goto('/');
  await expect.poll(() => phone.session()).toBeDefined();
  return phone;
}

const session = (phone: SimulatedPhone): string => phone.session() ?? '';

const metricTypes = async (request: APIRequestContext, phone: SimulatedPhone) =>
  (await loggedMetrics(request, session(phone))).map((m) => m.type).filter((type) => !type.startsWith('view-'));

/** The first place choice: the device's own location, which asks for the permission only now. */
async function chooseOwnLocation(page: Page, phone: SimulatedPhone): Promise<void> {
  await expect(page.getByRole('button', { name: 'Rund um meinen aktuellen Standort' })).toBeVisible();
  expect(phone.permissionDialogs).toBe(0);
  await page.getByRole('button', { name: 'Rund um meinen aktuellen Standort' }).click();
  await expect(homeList(page).getByRole('heading', { name: 'Highlights' })).toBeVisible();
  expect(phone.permissionDialogs).toBe(1);
}

test.describe.configure({ timeout: 90_000 });

test('first start, feed, details with heart and share, saved list and map, each left with the back button', async ({ page, request, baseURL }) => {
  const phone = await startPhone(page, baseURL);
  await chooseOwnLocation(page, phone);

  // The API requests go out natively, the app's header set first and in its order.
  const [discover] = await loggedRequests<{ body: string; headers: [string, string][] }>(request, session(phone), '/api/app/discover-v2', 'POST');
  const names = ['content-type', 'accept', 'user-agent', 'random-id', 'qorvi-os-version'];
  expect(discover?.headers.filter(([name]) => names.includes(name.toLowerCase()))).toEqual([
    ['content-type', 'application/json; charset=utf-8'],
    ['accept', 'application/json'],
    ['user-agent', 'qorvi/1.0.0+1'],
    ['random-id', session(phone)],
    ['qorvi-os-version', 'Android 35'],
  ]);
  expect(discover?.body).toBe(`{"location":{"lat":48.2,"lng":15.63},"actualLocation":{"lat":48.2,"lng":15.63},"page":"dae30b4a-0b83-430c-8a4f-63502fecd8c6"}`);

  // Every entry kind of the home page, read through the platform's JSON.
  const list = homeList(page);
  await expect(list).toHaveAttribute('data-built', 'true');
  expect(await list.locator('h2').allTextContents()).toEqual(['Highlights', 'In deiner Nähe', 'Am Wochenende', 'Kulinarik & Wein', 'Musik & Bühne', 'Für Familien', 'Ausflug in die Wachau']);
  await expect(list.locator('[data-date-label]').first()).toBeVisible();
  await expect(list.locator('[data-ad]')).toHaveCount(3);
  await expect(list.locator('[data-info-message]')).toHaveCount(2);
  await expect.poll(() => phone.statusBarStyles().at(-1)).toBe('LIGHT');

  // Details: white status-bar icons over the picture, the heart, the system share sheet.
  await list.locator('[data-event-card]').filter({ hasText: 'Stadtfest St. Pölten' }).first().click();
  await expect(page.locator('[data-detail-page="1001"]')).toBeVisible();
  await expect.poll(() => phone.statusBarStyles().at(-1)).toBe('DARK');
  await page.locator('[data-save-button] button').click();
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'saved');
  await page.getByRole('button', { name: 'Teilen' }).click();
  await expect.poll(() => phone.callsOf('Share', 'share').length).toBe(1);
  expect(String(phone.callsOf('Share', 'share')[0]?.options.text)).toContain('/app/event/1001');
  await phone.pressBack();
  await expect(page.locator('[data-detail-page="1001"]')).toHaveCount(0);
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => phone.statusBarStyles().at(-1)).toBe('LIGHT');

  // The saved list and the map tab: nothing is below the home tabs, so the back button closes the app.
  const exits = () => phone.callsOf('App', 'exitApp').length;
  await tab(page, 'Events').click();
  await expect(page.locator('[data-saved-event="1001"]')).toBeVisible();
  expect(exits()).toBe(0);
  await phone.pressBack();
  await expect.poll(exits).toBe(1);
  await tab(page, 'Karte').click();
  await expect(page.locator('[data-map-header]')).toBeVisible();
  await expect.poll(() => phone.statusBarStyles().at(-1)).toBe('LIGHT');
  await phone.pressBack();
  await expect.poll(exits).toBe(2);
  await tab(page, 'Entdecken').click();
  await phone.pressBack();
  await expect.poll(exits).toBe(3);
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect
    .poll(() => metricTypes(request, phone))
    .toEqual(['open-app', 'change-active-location', 'heart-event', 'share-event', 'open-saved-events-tab', 'open-map-tab', 'open-discover-tab']);
  expect(phone.permissionDialogs).toBe(1);
});

test('a share link through appUrlOpen, the error screen left with the back button, resume and a forced update', async ({ page, request, baseURL }) => {
  const phone = await startPhone(page, baseURL, (p) => {
    p.permission = 'granted';
  });
  await chooseOwnLocationWithoutDialog(page);

  await phone.openUrl('https://events.qorvi.example/app/event/1005');
  await expect(page.locator('[data-detail-page="1005"]')).toBeVisible();
  const details = async () => (await loggedRequests<{ url: string }>(request, session(phone), '/api/app/events/v2/*', 'GET')).map((r) => r.url);
  expect(await details()).toEqual(['/api/app/events/v2/1005?appOpenFromShareLink=true']);
  await phone.pressBack();
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');

  // A failing page: its error screen, whose way back the back button runs.
  await control(request, session(phone), { rules: [{ path: '/api/app/events/v2/*', status: 500, times: 1 }] });
  await phone.openUrl('https://events.qorvi.example/app/event/1009');
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toBeVisible();
  await phone.pressBack();
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toHaveCount(0);
  await expect(tab(page, 'Entdecken')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(homePath);
  expect(phone.callsOf('App', 'exitApp')).toHaveLength(0);

  // Back from the background: "resume-app", once per return.
  await phone.leave();
  await phone.comeBack();
  await expect.poll(async () => (await metricTypes(request, phone)).filter((type) => type === 'resume-app')).toEqual(['resume-app']);

  // The server's configuration counts on Android too: with ad views off, an ad on screen sends no
  // "view-ad" while the event cards around it send their views.
  await control(request, session(phone), {
    rules: [{ path: '/api/app/config', status: 200, body: '{"adViewsEnabled": false, "adViewCheckIntervalMs": 150.0, "eventViewCheckCount": 1}' }],
  });
  const before = (await loggedMetrics(request, session(phone))).length;
  await page.reload();
  const ad = homeList(page).locator('[data-ad]').first();
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeInViewport();
  const views = async () =>
    (await loggedMetrics(request, session(phone)))
      .slice(before)
      .map((m) => m.type)
      .filter((type) => type.startsWith('view-'));
  await expect.poll(views).toContain('view-event');
  await page.waitForTimeout(500);
  expect(await views()).not.toContain('view-ad');

  // An app the server no longer serves: the forced update dialog, which the back button does not close.
  await control(request, session(phone), { version: '9.0.0', versionSupported: '8.0.0' });
  await page.reload();
  await expect(page.getByText('Version nicht unterstützt')).toBeVisible();
  await phone.pressBack();
  await expect(page.getByText('Version nicht unterstützt')).toBeVisible();
});

/** With the permission already granted, the own location needs no dialog. */
async function chooseOwnLocationWithoutDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Rund um meinen aktuellen Standort' }).click();
  await expect(homeList(page).getByRole('heading', { name: 'Highlights' })).toBeVisible();
}

test('the location card follows the phone: service off, settings opened, permission granted there, never a dialog without a tap', async ({ page, baseURL }) => {
  const phone = await startPhone(page, baseURL, (p) => {
    p.locationService = false;
    p.permission = 'denied';
  });
  await tab(page, 'Karte').click();
  const card = (text: string) => page.getByText(text, { exact: false });
  await expect(card('Du hast deinen Standort deaktiviert.')).toBeVisible();

  // The location settings: the user switches the service on there and comes back.
  await page.getByRole('button', { name: 'Einstellungen öffnen' }).click();
  await expect.poll(() => phone.callsOf('NativeSettings', 'openAndroid').map((call) => call.options.option)).toEqual(['location']);
  await phone.leave();
  phone.locationService = true;
  await phone.comeBack();
  // Now the permission can be read: refused for good before.
  await expect(card('Du hast uns keinen Zugriff auf deinen Standort gegeben.')).toBeVisible();

  // The app settings: the user allows the location there; the app sees it within its poll.
  phone.permission = 'granted';
  await page.getByRole('button', { name: 'Einstellungen öffnen' }).click();
  await expect.poll(() => phone.callsOf('NativeSettings', 'openAndroid').map((call) => call.options.option)).toEqual(['location', 'application_details']);
  await expect(card('Du hast uns keinen Zugriff auf deinen Standort gegeben.')).toHaveCount(0);
  await expect.poll(() => phone.callsOf('Geolocation', 'watchPosition').length).toBe(1);
  expect(phone.permissionDialogs).toBe(0);
});
