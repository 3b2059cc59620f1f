// The map tab against the built app and the demo API: the day's request, markers and the card; the
// basemap from the tile host (played by the tests) on the map tab and a detail page's preview.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveLocalTiles, shareOfColour, unreachableTiles } from './local-tiles.ts';
import { chooseOwnLocation, demoApi, docsScreenshot, expectControlsOnTop } from './support.ts';

async function openMapTab(page: Page): Promise<{ body: unknown }> {
  const request = page.waitForRequest((r) => r.url() === `${demoApi}/api/app/events/v3/on` && r.method() === 'POST');
  await page.goto('/');
  await page.getByRole('button', { name: 'Karte', exact: true }).tap();
  return { body: (await request).postDataJSON() as unknown };
}

const white = [255, 255, 255] as const;
/** The colour of town labels. */
const labelGrey = [0x3d, 0x41, 0x42] as const;

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The first element of `selector` whose centre lies in the open map area, where a finger can reach it. */
async function onScreen(page: Page, selector: string): Promise<Locator | undefined> {
  const header = await boxOf(page.locator('[data-map-header]'));
  const all = page.locator(selector);
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.x > 0 && box.x + box.width < 412 && box.y > 40 && box.y + box.height < header.y) return all.nth(i);
  }
  return undefined;
}

/** The open map area of the tab: below the status bar's strip and above the day header. */
async function openArea(page: Page) {
  const header = await boxOf(page.locator('[data-map-header]'));
  return { x: 0, y: 60, width: 412, height: header.y - 60 - 140 };
}

test('the map tab asks for today, shows markers and a tapped marker shows its card', async ({ page }) => {
  await unreachableTiles(page);
  const { body } = await openMapTab(page);
  const now = new Date();
  expect(body).toEqual({ day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() });
  await expect(page.locator('[data-styled-map="ready"]')).toBeVisible();
  const markers = page.locator('[data-marker-id]');
  await expect(markers.first()).toBeVisible();
  // Clusters open up towards single events; a single event's marker selects it.
  for (let i = 0; i < 6 && (await page.locator('[data-selected-event]').count()) === 0; i++) {
    const single = await onScreen(page, '[data-marker-id]:not([aria-label$=" Events"])');
    if (single) {
      await single.tap();
    } else {
      await (await onScreen(page, '[data-marker-id]'))?.tap();
      await page.waitForTimeout(800);
    }
  }
  await expect(page.locator('[data-selected-event] [data-event-card="small"]')).toBeVisible();
  await page.waitForTimeout(300);
  await docsScreenshot(page, 'map');
});

test('without its tile host the map tab keeps its background and markers and shows no error', async ({ page }) => {
  const asked = await unreachableTiles(page);
  await openMapTab(page);
  await expect(page.locator('[data-marker-id]').first()).toBeVisible();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const area = await openArea(page);
  expect(await shareOfColour(page, area, labelGrey, 12)).toBe(0);
  // White only in the cluster counts, far from a grid of roads.
  expect(await shareOfColour(page, area, white, 2)).toBeLessThan(0.005);
  expect(await shareOfColour(page, area, [0xf4, 0xf5, 0xf5], 2)).toBeGreaterThan(0.8);
  await expect(page.locator('[data-error-type]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mein Standort' })).toBeVisible();
});

test('the map tab and a detail page preview draw the roads and labels of the tiles, with their credit', async ({ page }) => {
  await serveLocalTiles(page);
  await openMapTab(page);
  await expect(page.locator('[data-marker-id]').first()).toBeVisible();
  const area = await openArea(page);
  // Roads are white on the grey land; the labels dark grey.
  await expect.poll(() => shareOfColour(page, area, white, 2), { timeout: 10_000 }).toBeGreaterThan(0.012);
  await expect.poll(() => shareOfColour(page, area, labelGrey, 12), { timeout: 10_000 }).toBeGreaterThan(0.001);
  const credit = page.locator('[data-map-page] .maplibregl-ctrl-attrib');
  await expect(credit).toContainText('© OpenStreetMap contributors');
  await expect(credit).toContainText('© OpenMapTiles');
  // The credit sits at the top, clear of the day header; every control of the tab is on top at its centre.
  expect((await boxOf(credit)).y + (await boxOf(credit)).height).toBeLessThan((await boxOf(page.locator('[data-map-header]'))).y);
  await expectControlsOnTop(page, ['Mein Standort', 'Vorheriger Tag', 'Nächster Tag', '© OpenStreetMap contributors', 'Karte'], {
    controls: 'button, a[href], summary, [role="button"], [data-day]',
  });

  await page.goto('/event/1001');
  const preview = page.locator('[data-map-location-preview]');
  await expect(page.getByText('Stadtfest St. Pölten').first()).toBeVisible();
  for (let i = 0; i < 20 && !(await preview.isVisible() && (await boxOf(preview)).y < 500); i++) await page.mouse.wheel(0, 400);
  await expect(preview.locator('[data-styled-map="ready"]')).toBeVisible();
  await expect(preview.locator('[data-marker-id]')).toBeVisible();
  await page.waitForTimeout(500);
  const box = await boxOf(preview);
  await expect.poll(() => shareOfColour(page, box, white, 2), { timeout: 10_000 }).toBeGreaterThan(0.02);
  await expect(preview.locator('.maplibregl-ctrl-attrib')).toContainText('© OpenStreetMap contributors');
});

test('the map library loads once the feed shows its first card, before any tap on the map tab', async ({ page }) => {
  await unreachableTiles(page);
  const mapRequests: number[] = [];
  page.on('request', (r) => {
    if (/\/maplibre-gl-[^/]*\.js$/.test(new URL(r.url()).pathname)) mapRequests.push(Date.now());
  });
  await page.goto('/');
  await chooseOwnLocation(page);
  const card = page.locator('[data-discover-list] [data-event-card]').first();
  await expect(card).toBeVisible();
  const cardSeen = Date.now();
  await expect.poll(() => mapRequests.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Not with the feed's own start: only after its first card was there.
  expect(mapRequests[0]).toBeGreaterThanOrEqual(cardSeen - 100);
  await page.waitForLoadState('networkidle');
  const beforeTap = mapRequests.length;
  await page.getByRole('button', { name: 'Karte', exact: true }).tap();
  await expect(page.locator('[data-marker-id]').first()).toBeVisible();
  expect(mapRequests).toHaveLength(beforeTap);
});
