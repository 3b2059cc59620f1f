/*
 * Collects console errors from before navigation until #root has content, then expects to have
 * none.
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
