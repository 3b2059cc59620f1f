// A campaign of broken and hostile server data against the built app: for a fixed set of seeds, the
// demo API breaks every API answer of the session by one kind of mutation (demo-api/mutations.ts),
// and a person goes through one of the main screens. Whatever the data, the app must not throw an
// uncaught error or leave a rejection unhandled, go blank, open a dialog, navigate to an unsafe
// scheme, stop answering, or give an image an address other than http(s) (or its own blob: files).
import { expect, test, type Page } from '@playwright/test';
import { mutationKinds, type MutationKind } from '../demo-api/mutations.ts';
import { control } from './support.ts';

const screens = ['feed', 'detail', 'promotions', 'ad', 'map', 'search', 'place', 'saved'] as const;
type Screen = (typeof screens)[number];

interface Run {
  readonly seed: number;
  readonly kind: MutationKind;
  readonly screen: Screen;
}

// Every kind once, on screens in turn; long texts and unsafe links on every screen.
const runs: Run[] = [
  ...mutationKinds.map((kind, i) => ({ seed: 1000 + i, kind, screen: screens[i % screens.length] as Screen })),
  ...screens.flatMap((screen, i) => [
    { seed: 2000 + i, kind: 'long-texts' as const, screen },
    { seed: 3000 + i, kind: 'unsafe-links' as const, screen },
  ]),
];

/** How long the page may take to answer a script at any check. */
const ANSWER_MS = 5000;

/** Watches for the hazards; `problems()` lists what was seen. */
async function watch(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message.slice(0, 200)}`));
  page.on('dialog', (dialog) => {
    seen.push(`dialog: ${dialog.type()} ${dialog.message().slice(0, 100)}`);
    void dialog.dismiss();
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !/^(https?:|about:blank)/.test(frame.url())) seen.push(`navigated to ${frame.url().slice(0, 100)}`);
  });
  page.on('popup', (popup) => {
    // An http(s) link opens in a new page, which fails to load here: there is no network.
    if (!/^(https?:|mailto:|tel:|geo:|about:blank|chrome-error:)/.test(popup.url())) seen.push(`opened ${popup.url().slice(0, 100)}`);
  });
  await page.exposeBinding('reportHazard', (_source, text: string) => void seen.push(text));
  await page.addInitScript(() => {
    const report = (text: string) => void (window as unknown as { reportHazard(t: string): Promise<void> }).reportHazard(text.slice(0, 200));
    window.addEventListener('unhandledrejection', (event) => report(`unhandled rejection: ${String(event.reason)}`));
    const own = new Set<string>();
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      own.add(url);
      return url;
    };
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      const text = String(url ?? '');
      if (!/^(https?:|mailto:|tel:|geo:)/i.test(text)) report(`window.open ${text}`);
      return open(url, ...rest);
    };
    const checkImage = (img: HTMLImageElement) => {
      const src = img.getAttribute('src');
      if (src === null || src === '') return;
      const address = img.src;
      if (!/^https?:/.test(address) && !own.has(address)) report(`image address ${address}`);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLImageElement) checkImage(record.target);
        for (const node of record.addedNodes) {
          if (node instanceof HTMLImageElement) checkImage(node);
          if (node instanceof Element) node.querySelectorAll('img').forEach(checkImage);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
  return () => seen;
}

/** The page answers a script within a few seconds and shows something. */
async function expectAlive(page: Page, where: string): Promise<void> {
  const answered = await Promise.race([
    page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => {
      const root = document.getElementById('root');
      const drawn = [...(root?.querySelectorAll('*') ?? [])].some((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      resolve(drawn);
    }))),
    new Promise<'frozen'>((resolve) => setTimeout(() => resolve('frozen'), ANSWER_MS)),
  ]);
  expect(answered, `the page ${answered === 'frozen' ? 'did not answer' : 'was blank'} ${where}`).toBe(true);
}

/** A tap on what a person would tap next, when the screen shows it; broken data may hide it. */
async function tapIfThere(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const first = target.first();
  if (await first.isVisible().catch(() => false)) await first.click({ timeout: 3000 }).catch(() => undefined);
}

async function chooseOwnLocation(page: Page): Promise<void> {
  await tapIfThere(page, page.getByRole('button', { name: 'Rund um meinen aktuellen Standort' }));
}

const settle = (page: Page) => page.waitForTimeout(1500);

/** Goes through a screen as a person would. */
async function visit(page: Page, screen: Screen): Promise<void> {
  const path = screen === 'detail' ? '/event/1001' : screen === 'promotions' ? '/event/1006' : '/';
  await page.goto(path);
  await settle(page);
  await expectAlive(page, `on ${path}`);
  switch (screen) {
    case 'feed':
      await chooseOwnLocation(page);
      await settle(page);
      await page.mouse.wheel(0, 2000);
      await tapIfThere(page, page.locator('[data-event-card], [data-discover-link]'));
      break;
    case 'detail':
      await tapIfThere(page, page.getByText('Mehr anzeigen'));
      await page.mouse.wheel(0, 3000);
      await tapIfThere(page, page.getByRole('link'));
      break;
    case 'promotions':
      await tapIfThere(page, page.getByRole('button', { name: 'Gutscheincode anzeigen' }));
      break;
    case 'ad':
      await chooseOwnLocation(page);
      await settle(page);
      await tapIfThere(page, page.locator('[data-ad]'));
      break;
    case 'map':
      await chooseOwnLocation(page);
      await tapIfThere(page, page.getByRole('button', { name: 'Karte', exact: true }));
      break;
    case 'search':
      await chooseOwnLocation(page);
      await tapIfThere(page, page.getByPlaceholder('Wonach suchst du?'));
      await page.keyboard.type('Fest');
      break;
    case 'place':
      await tapIfThere(page, page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' }));
      await page.keyboard.type('Melk');
      await settle(page);
      await tapIfThere(page, page.getByRole('button').filter({ hasText: /km entfernt|Melk/ }));
      break;
    case 'saved':
      await chooseOwnLocation(page);
      await tapIfThere(page, page.getByRole('button', { name: 'Events', exact: true }));
      break;
  }
  await settle(page);
  await expectAlive(page, `after going through ${screen}`);
}

for (const run of runs) {
  test(`holds up under ${run.kind} (seed ${run.seed}) on the ${run.screen} screen`, async ({ page, request, context }) => {
    const session = `campaign-${run.seed}-${test.info().workerIndex}`;
    await context.setExtraHTTPHeaders({ 'x-demo-session': session });
    await control(request, session, { reset: true, rules: [{ path: '/api/*', mutate: { seed: run.seed, kind: run.kind } }] });
    const problems = await watch(page);
    await visit(page, run.screen);
    expect(problems()).toEqual([]);
  });
}
