/*
 * Loads the start page of the built app in two independent tests, one gathering console errors,
 * the other counting calls of navigator.storage.persist. Both hook in before page.goto, since they
 * would miss whatever happens earlier in the load.
 */
import { expect, test } from '@playwright/test';

test('the built app loads without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('the app asks once at start to keep its storage', async ({ page }) => {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    // Bound because persist fails when called without its StorageManager as this.
    const persist = storage.persist.bind(storage);
    const counted = window as unknown as { persistAsked: number };
    counted.persistAsked = 0;
    storage.persist = () => {
      counted.persistAsked++;
      return persist();
    };
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
});
