// Every control that a screen offers is the topmost element at its centre, so that a finger there
// reaches it: a layer laid over a control fails here, whatever laid it. One check per screen, in
// the state where the screen shows its controls.
import { expect, test } from '@playwright/test';
import { chooseOwnLocation, expectControlsOnTop, openApp, openFeed, tab } from './support.ts';

test('an event page: top bar, image pager, promotion panel, map preview, links', async ({ page }) => {
  await openApp(page, '/event/1001');
  await expect(page.locator('[data-promotion-panel]').getByRole('button', { name: 'Jetzt einlösen' })).toBeVisible();
  await expect(page.locator('[data-image-pager] .swiper-slide-active img[src^="blob:"]')).toBeVisible();
  await expectControlsOnTop(page, ['Zurück', 'Teilen', 'Jetzt einlösen', 'Was ist eine Promotion?', 'Vorheriges Bild', 'Nächstes Bild', 'Bild öffnen', 'Bild 1', 'In Karten-App öffnen', 'Route planen'], {
    reveal: true,
    skip: '[data-map-preview] *', // the preview takes every tap on the map
  });
});

test('the redeem sheet', async ({ page }) => {
  await openApp(page, '/event/1001');
  await page.locator('[data-promotion-panel]').getByRole('button', { name: 'Jetzt einlösen' }).click();
  await expect(page.getByText('Promotion jetzt einlösen?')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await expectControlsOnTop(page, ['Schließen', 'Einlösen']);
});

test('the promo code sheet', async ({ page }) => {
  await openApp(page, '/event/1006');
  await page.getByRole('button', { name: 'Gutscheincode anzeigen' }).click();
  await expect(page.getByText('Dein Festgutschein')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await expectControlsOnTop(page, ['Schließen', 'Kopieren & zum Shop']);
});

test('the saved events', async ({ page }) => {
  await openApp(page, '/event/1006');
  await page.locator('[data-save-button] button').click();
  await expect(page.locator('[data-save-button]')).toHaveAttribute('data-save-button', 'saved');
  await page.goto('/');
  await tab(page, 'Events').click();
  await expect(page.locator('[data-saved-event]')).toHaveCount(1);
  await expectControlsOnTop(page, ['Entdecken', 'Karte', 'Events']);
});

test('the search with its results', async ({ page }) => {
  await openFeed(page);
  await page.getByPlaceholder('Wonach suchst du?').click();
  await page.keyboard.type('Fest');
  await expect(page.getByTestId('search-results').locator('[data-event-card]').first()).toBeVisible();
  // The results cover the feed.
  const report = await expectControlsOnTop(page, ['Wonach suchst du?', 'abbrechen', 'Entdecken'], { skip: '[data-discover-list]' });
  expect(report.checked.length).toBeGreaterThan(5); // the result cards
});

test('the place chooser: the prompt, the panel and the place search', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Wo willst du Events entdecken?' })).toBeVisible();
  // The prompt covers the feed's skeleton.
  await expectControlsOnTop(page, ['Rund um meinen aktuellen Standort', 'Rund um einen bestimmten Ort', 'Karte'], { skip: '[data-discover-list]' });

  await chooseOwnLocation(page);
  await page.getByRole('button', { name: 'Entdecke Events rund um deinen Standort' }).click();
  await expect(page.locator('[data-location-header] [data-progress="1"]')).toBeAttached();
  // The open panel covers the feed.
  await expectControlsOnTop(page, ['Zurück', 'Rund um meinen aktuellen Standort', 'Rund um einen bestimmten Ort'], { within: '[data-location-header]' });

  await page.getByRole('dialog', { name: 'Wo willst du Events entdecken?' }).getByRole('searchbox').click();
  await page.keyboard.type('Melk');
  await expect(page.getByRole('dialog', { name: 'Ort suchen' }).getByText('Melk', { exact: true })).toBeVisible();
  await expectControlsOnTop(page, ['abbrechen', 'Rund um einen bestimmten Ort'], { within: '[role="dialog"][aria-label="Ort suchen"]' });
});

test('the about screen', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'Über qorvi' }).click();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await page.waitForTimeout(400); // the page's slide
  await expectControlsOnTop(page, ['Zurück'], { reveal: true });
});
