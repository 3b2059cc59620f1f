// Shared steps of the end-to-end tests: the demo API's session of an app, its control API, its logs
// of requests and metrics, and the first place choice.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ports } from '../scripts/chromium.ts';
import { hitTargets, type HitTargetQuery, type HitTargetReport } from '../src/platform/testing/hit-targets.ts';

/**
 * A screenshot for docs/, written only when asked for (QORVI_DOCS_SCREENSHOTS=1), so that a test run
 * leaves the work tree as it found it.
 */
export async function docsScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.QORVI_DOCS_SCREENSHOTS !== '1') return;
  await page.screenshot({ path: `docs/${name}.png`, animations: 'disabled' });
}

/** The demo API's origin. */
export const demoApi = `http://localhost:${ports.demoApi}`;

/**
 * Opens the app at `path` and returns its demo-API session: the device id in the "random-id"
 * header, which is new for every browser context and stays over reloads.
 */
export async function openApp(page: Page, path = '/'): Promise<string> {
  const first = page.waitForRequest((r) => r.url().startsWith(demoApi) && r.method() !== 'OPTIONS' && r.headers()['random-id'] !== undefined);
  await page.goto(path);
  const session = (await first).headers()['random-id'];
  if (session === undefined) throw new Error('the app sent no random-id');
  return session;
}

/** Sets the session's rules, versions and the like through the demo API's control API. */
export async function control(request: APIRequestContext, session: string, body: Record<string, unknown>): Promise<void> {
  const response = await request.post(`${demoApi}/__control`, { data: { session, ...body } });
  expect(response.status(), await response.text()).toBe(200);
}

/**
 * The session's requests to `path` (ending in `*`: a prefix) with `method`, as the demo API
 * logged them; `T` names the fields the caller reads.
 */
export async function loggedRequests<T>(request: APIRequestContext, session: string, path: string, method: string): Promise<T[]> {
  const response = await request.get(`${demoApi}/__requests?session=${encodeURIComponent(session)}&path=${path}&method=${method}`);
  return (await response.json()) as T[];
}

export interface LoggedMetric {
  readonly type: string;
  readonly objectId: string | null;
}

/** The metric events of the session that reached the demo API, in order. */
export async function loggedMetrics(request: APIRequestContext, session: string): Promise<LoggedMetric[]> {
  const response = await request.get(`${demoApi}/__metrics?session=${encodeURIComponent(session)}`);
  return (await response.json()) as LoggedMetric[];
}

/** Chooses the device's own location in the place prompt of a first start. */
export async function chooseOwnLocation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Rund um meinen aktuellen Standort' }).click();
}

/** Opens the app, chooses the device's own location and waits for the home feed; returns the session. */
export async function openFeed(page: Page): Promise<string> {
  const session = await openApp(page);
  await chooseOwnLocation(page);
  await expect(page.getByRole('heading', { name: 'Highlights' })).toBeVisible();
  return session;
}

/** A tab of the bottom bar. */
export const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks that every visible control on the screen (or inside `query.within`) is the topmost element
 * at its centre, so a tap there reaches it; `names` must be among the controls checked.
 */
export async function expectControlsOnTop(page: Page, names: readonly string[], query: HitTargetQuery = {}): Promise<HitTargetReport> {
  const report = await page.evaluate(hitTargets, query);
  expect(report.covered).toEqual([]);
  expect(report.checked, 'the controls checked').toEqual(expect.arrayContaining(names.map((name) => `"${name}"`)));
  return report;
}
