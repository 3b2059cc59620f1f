// The browser's back button in a real history: on the first page of the app it is a back request
// as Android's back button makes it. A page that guards its back (the error screen, the open place
// panel, an active search) takes it; elsewhere it pops a pushed page or, where Android would close
// the app, leaves it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loggedRequests, openFeed, tab } from './support.ts';

const homePath = '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6';

const feedStatuses = async (request: APIRequestContext, session: string) =>
  (await loggedRequests<{ status: number }>(request, session, '/api/app/discover-v2', 'POST')).map((r) => r.status);

const searchField = (page: Page) => page.getByPlaceholder('Wonach suchst du?');

test('back on the error screen takes its way back: the home feed, loaded again', async ({ page, request }) => {
  const session = await openFeed(page);
  await control(request, session, { rules: [{ path: '/api/app/discover-v2', status: 500, times: 1 }] });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  await expect(page).toHaveURL(homePath);
  await expect(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toHaveCount(0);
  await expect.poll(() => feedStatuses(request, session)).toEqual([200, 500, 200]);
});

test('back with the place panel open closes the panel and stays on the feed', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'Entdecke Events rund um deinen Standort' }).click();
  const panelTitle = page.getByText('Wo willst du Events entdecken?');
  await expect(panelTitle).toBeVisible();
  await expect(page.locator('[data-location-header] [data-progress="1"]')).toBeAttached(); // fully open
  await page.goBack();
  await expect(panelTitle).toBeHidden();
  await expect(page.getByRole('button', { name: 'Entdecke Events rund um deinen Standort' })).toBeVisible();
  await expect(page).toHaveURL(homePath);
  // The next back is the home tab's own again: it leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back with the search active ends the search and stays on the feed', async ({ page }) => {
  await openFeed(page);
  await searchField(page).click();
  await page.keyboard.type('Fest');
  await expect(page.getByRole('button', { name: 'abbrechen' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'abbrechen' })).toBeHidden();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  await expect(page).toHaveURL(homePath);
});

test('elsewhere back does what Android does: it pops a pushed page, and leaves the app from a home tab', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'Über qorvi' }).click();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  await tab(page, 'Karte').click();
  await expect(tab(page, 'Karte')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
