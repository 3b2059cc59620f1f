// The place choice against the built app and the demo API: the prompt of a first start, choosing
// the device's own location or a searched place, the discover request that follows, and the choice
// kept over a reload.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, docsScreenshot, loggedRequests, openApp } from './support.ts';

/**
 * loggedRequests only casts the logged JSON to this shape, so a field the app sends under another
 * name shows up as undefined in an assertion, not as a type error.
 */
interface DiscoverBody {
  location: { lat: number; lng: number };
  actualLocation: { lat: number; lng: number } | null;
  page: string;
}

/**
 * Each call fetches the log anew and gets all of the session's discover requests so far, those
 * from before a reload included. The tests therefore poll it and compare running totals, such as 1
 * and then 2.
 */
async function discoverBodies(request: APIRequestContext, session: string): Promise<DiscoverBody[]> {
  return (await loggedRequests<{ json: DiscoverBody }>(request, session, '/api/app/discover-v2', 'POST')).map((r) => r.json);
}

const promptTitle = (page: Page) => page.getByRole('heading', { name: 'Wo willst du Events entdecken?' });
const placeField = (page: Page) => page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' });

test('a new user sees the prompt, chooses their own location, and keeps it over a reload', async ({ page, request }) => {
  const session = await openApp(page);
  await expect(promptTitle(page)).toBeVisible();
  await expect(page.getByText('Rund um meinen aktuellen Standort')).toBeVisible();
  await expect(placeField(page)).toBeVisible();
  expect(await discoverBodies(request, session)).toEqual([]); // no place, no feed request
  // Text drawn before the web fonts have loaded would put a fallback font into the picture.
  await page.evaluate(() => document.fonts.ready);
  await docsScreenshot(page, 'prompt');

  await page.getByText('Rund um meinen aktuellen Standort').click();
  await expect(promptTitle(page)).toBeHidden();
  await expect(page.getByText('Entdecke Events rund um deinen Standort')).toBeVisible();
  // The feed's text can show before its request is in the log, so the count is polled first; after
  // that a single read finds the body.
  await expect.poll(() => discoverBodies(request, session)).toHaveLength(1);
  const [body] = await discoverBodies(request, session);
  expect(body?.location).toEqual({ lat: 48.2, lng: 15.63 });
  expect(body?.actualLocation).toEqual({ lat: 48.2, lng: 15.63 });

  await page.reload();
  await expect(page.getByText('Entdecke Events rund um deinen Standort')).toBeVisible();
  await expect(promptTitle(page)).toBeHidden();
  // The session id outlives the reload and the log still holds the first request, so 2 means that
  // exactly one more was sent, with no new answer to the prompt.
  await expect.poll(() => discoverBodies(request, session)).toHaveLength(2);
});

test('a searched place becomes the feed place, shows in the bar, and stays after a reload', async ({ page, request }) => {
  const session = await openApp(page);
  await placeField(page).click();
  const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
  await expect(overlay.getByText('Schreibe in das Suchfeld, um einen Ort zu finden.')).toBeVisible();
  // keyboard.type sends its keys to whichever element has the focus, so typing before the
  // overlay's own field has it would lose the letters.
  await expect(overlay.getByRole('searchbox')).toBeFocused();
  await page.keyboard.type('Melk');
  const melk = overlay.getByText('Melk', { exact: true });
  await expect(melk).toBeVisible();
  // The pattern takes a whole text such as "12km entfernt". Several results may carry a distance,
  // and without first() an assertion on more than one match fails.
  await expect(overlay.getByText(/^\d+km entfernt$/).first()).toBeVisible();
  await melk.click();
  await expect(overlay).toBeHidden();
  await expect(page.getByText('Entdecke Events rund um Melk')).toBeVisible();
  // Comparing the whole list, not just its last entry, also shows that no request for the device's
  // position went out before the one for Melk.
  await expect.poll(async () => (await discoverBodies(request, session)).map((b) => b.location)).toEqual([{ lat: 48.2277, lng: 15.3319 }]);

  await page.reload();
  await expect(page.getByText('Entdecke Events rund um Melk')).toBeVisible();
  await expect.poll(async () => (await discoverBodies(request, session)).length).toBe(2);
  expect((await discoverBodies(request, session))[1]?.location).toEqual({ lat: 48.2277, lng: 15.3319 });

  // Back to the device location from the panel; Melk then waits under the last used places.
  const bar = page.getByRole('button', { name: /^Entdecke Events rund um/ });
  const panel = page.getByRole('dialog', { name: 'Wo willst du Events entdecken?' });
  await bar.click();
  await expect(panel).toBeVisible();
  // The open panel covers the feed, whatever the feed raises (once its 200 ms opening is over).
  const covering = () => page.evaluate(() => document.elementFromPoint(206, 560)?.closest('[role="dialog"]')?.getAttribute('aria-label'));
  // The probe takes the topmost element at viewport point (206, 560) and climbs to the dialog
  // around it. While something outside a dialog lies on top there, it yields no label and the poll
  // goes on.
  await expect.poll(covering).toBe('Wo willst du Events entdecken?');
  await panel.getByText('Rund um meinen aktuellen Standort').click();
  await expect(page.getByText('Entdecke Events rund um deinen Standort')).toBeVisible();
  // Until the third request is logged, the last entry is still Melk's (48.2277, 15.3319), so the
  // poll waits for the new one.
  await expect.poll(async () => (await discoverBodies(request, session)).at(-1)?.location).toEqual({ lat: 48.2, lng: 15.63 });
  await bar.click();
  await expect(panel.getByText('Zuletzt ausgewählt')).toBeVisible();
  await panel.getByText('Melk', { exact: true }).click();
  await expect(page.getByText('Entdecke Events rund um Melk')).toBeVisible();
});

test('a new place shows the skeleton until its feed comes, and its list opens at the start', async ({ page, request }) => {
  const session = await openApp(page);
  await page.getByText('Rund um meinen aktuellen Standort').click();
  const list = page.locator('[data-discover-list]').first();
  await expect(list.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  // The list's own starting offset is measured instead of assumed to be 0; both the scroll check
  // and the final assertion build on it.
  const initialTop = await list.evaluate((element) => element.scrollTop);
  // Read down the feed, then choose another place while the server is slow.
  await list.hover();
  // The wheel acts on what lies under the mouse, which is why the list is hovered first.
  await page.mouse.wheel(0, 1800);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(initialTop + 1000);
  // Set only once the first feed is on screen, so that the rule's single use is left for the
  // request of the new place. The 1500 ms give the checks below time to see the skeleton.
  await control(request, session, { rules: [{ path: '/api/app/discover-v2', delayMs: 1500, times: 1 }] });
  await page.getByRole('button', { name: /^Entdecke Events rund um/ }).click();
  await page.getByRole('dialog', { name: 'Wo willst du Events entdecken?' }).getByRole('searchbox').click();
  await page.keyboard.type('Melk');
  const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
  await overlay.getByText('Melk', { exact: true }).click();
  await expect(page.getByText('Entdecke Events rund um Melk')).toBeVisible();
  await expect(page.locator('[data-discover-skeleton]')).toBeVisible();
  // The new feed has a "Highlights" heading too, so its absence can only be seen during the delay.
  // The next line then waits for that heading to return, in whatever list the locator finds at
  // that time.
  await expect(page.getByRole('heading', { name: 'Highlights' })).toHaveCount(0);
  await expect(list.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  await expect(page.locator('[data-discover-skeleton]')).toHaveCount(0);
  // With 0 digits the two may differ by less than 0.5: for a start of 120, 120.4 passes and 121
  // fails.
  expect(await list.evaluate((element) => element.scrollTop)).toBeCloseTo(initialTop, 0);
});
