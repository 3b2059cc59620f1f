// A promotion on an event page against the built app and the demo API: the open panel, the redeem
// sheet's press-and-hold with its one try-submit, and the redeemed countdown.
import { expect, test } from '@playwright/test';
import { docsScreenshot, loggedRequests, openApp } from './support.ts';

/**
 * The id that the logged submit must carry for the promotion shown on event 1001.
 */
const uuid = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

test('an open promotion is redeemed by holding the control, once', async ({ page, request }) => {
  const session = await openApp(page, '/event/1001');
  const panel = page.locator('[data-promotion-panel]');
  await expect(panel.getByText('Gratis-Getränk am Stadtfest')).toBeVisible();
  await expect(panel).toHaveAttribute('data-promotion-panel', 'active');
  await panel.getByRole('button', { name: 'Jetzt einlösen' }).click();
  await expect(page.getByText('Promotion jetzt einlösen?')).toBeVisible();

  const control = page.locator('[data-redeem-control]');
  // The raw mouse calls below take viewport coordinates and do not scroll by themselves, so the
  // control must be in view before its box is measured.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('no redeem control');
  // The centre of the box: with x 20 and width 300 the pointer goes to 170.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 2.4 s between down and up; a plain click would let go at once and
  // not count as holding.
  await page.waitForTimeout(2400);
  await page.mouse.up();
  await expect(page.getByText('Promotion eingelöst')).toBeVisible();
  await expect(page.getByText(/^Gültig bis \d\d:\d\d Uhr$/)).toBeVisible();
  await docsScreenshot(page, 'promotion');

  const sent = await loggedRequests<{ json: { promotionUUID: string; deviceId: string } }>(request, session, '/api/app/promotion/try-submit', 'POST');
  const bodies = sent.map((r) => r.json);
  // Checked on the whole log of the session, so a second submit from the same hold would fail the
  // test.
  expect(bodies).toHaveLength(1);
  expect(bodies[0]?.promotionUUID).toBe(uuid);
  expect(bodies[0]?.deviceId).toMatch(/^[0-9a-f]{64}$/);

  // More than one close button may match inside the dialog, so the first is taken. The countdown
  // and the panel's new button are then checked on the page.
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).first().click();
  await expect(page.getByText('Noch gültig für')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Gutschein zeigen' })).toBeVisible();
});
