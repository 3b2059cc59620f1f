// The map tab against the built app and the demo API: the day's request, markers and the card.
import { expect, test, type Page } from '@playwright/test';
import { demoApi } from './support.ts';

async function openMapTab(page: Page): Promise<{ body: unknown }> {
  const request = page.waitForRequest((r) => r.url() === `${demoApi}/api/app/events/v3/on` && r.method() === 'POST');
  await page.goto('/');
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  return { body: (await request).postDataJSON() as unknown };
}

test('the map tab asks for today, shows markers and a tapped marker shows its card', async ({ page }) => {
  const { body } = await openMapTab(page);
  const now = new Date();
  expect(body).toEqual({ day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() });
  await expect(page.locator('[data-styled-map="ready"]')).toBeVisible();
  const markers = page.locator('[data-marker-id]');
  await expect(markers.first()).toBeVisible();
  // Clusters open up towards single events; a single event's marker selects it.
  for (let i = 0; i < 6 && (await page.locator('[data-selected-event]').count()) === 0; i++) {
    const single = page.locator('[data-marker-id]:not([aria-label$=" Events"])');
    if ((await single.count()) > 0) {
      await single.first().click();
    } else {
      await markers.first().click();
      await page.waitForTimeout(800);
    }
  }
  await expect(page.locator('[data-selected-event] [data-event-card="small"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'docs/map.png', animations: 'disabled' });
});
