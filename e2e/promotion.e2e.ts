// A promotion on an event page against the built app and the demo API: the open panel, the redeem
// sheet's press-and-hold with its one try-submit, and the redeemed countdown.
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/chromium.ts';

const api = `http://localhost:${ports.demoApi}`;
const uuid = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/** Opens the app at `path`; the session is the device id in the "random-id" header (new per browser context). */
async function openApp(page: Page, path: string): Promise<string> {
  const first = page.waitForRequest((r) => r.url().startsWith(api) && r.method() !== 'OPTIONS' && r.headers()['random-id'] !== undefined);
  await page.goto(path);
  const session = (await first).headers()['random-id'];
  if (session === undefined) throw new Error('the app sent no random-id');
  return session;
}

test('an open promotion is redeemed by holding the control, once', async ({ page, request }) => {
  const session = await openApp(page, '/event/1001');
  const panel = page.locator('[data-promotion-panel]');
  await expect(panel.getByText('Gratis-Getränk am Stadtfest')).toBeVisible();
  await expect(panel).toHaveAttribute('data-promotion-panel', 'active');
  await panel.getByRole('button', { name: 'Jetzt einlösen' }).click();
  await expect(page.getByText('Promotion jetzt einlösen?')).toBeVisible();

  const control = page.locator('[data-redeem-control]');
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('no redeem control');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2400);
  await page.mouse.up();
  await expect(page.getByText('Promotion eingelöst')).toBeVisible();
  await expect(page.getByText(/^Gültig bis \d\d:\d\d Uhr$/)).toBeVisible();
  await page.screenshot({ path: 'docs/promotion.png', animations: 'disabled' });

  const sent = await request.get(`${api}/__requests?session=${encodeURIComponent(session)}&path=/api/app/promotion/try-submit&method=POST`);
  const bodies = ((await sent.json()) as { json: { promotionUUID: string; deviceId: string } }[]).map((r) => r.json);
  expect(bodies).toHaveLength(1);
  expect(bodies[0]?.promotionUUID).toBe(uuid);
  expect(bodies[0]?.deviceId).toMatch(/^[0-9a-f]{64}$/);

  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).first().click();
  await expect(page.getByText('Noch gültig für')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Gutschein zeigen' })).toBeVisible();
});
