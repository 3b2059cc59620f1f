// Hostile text benchmark, run by `npm run bench` after the others: the built app against the demo
// API, both on loopback, in Debian's Chromium with the phone's viewport, CPU not throttled (1x).
//
// Measures, for /event/1001 whose answer holds a title of 100 000 characters and text blocks of
// 100 000 characters, none of them with a space, in ms from the answer (the details request's
// responseEnd):
// - shown: the frame that paints the page's title has rendered;
// - interactive: a tap sent once the title shows has reached the page's handlers (the main thread
//   was free to take it);
// against the same page with its ordinary texts, in interleaved pairs (the order alternating).
// Target: interactive at most 2000 ms after the answer (median).
import { join } from 'node:path';
import { buildApp, ensureDemoApi, launchChromium, median, root, serve } from './bench-support.mjs';

const outDir = join(root, '.bench', 'hostile-dist');
const pairs = Number(process.env.QORVI_BENCH_RUNS ?? 5);
const targets = { interactiveMs: 2000 };
const apiUrl = 'http://127.0.0.1:4100';
const detailsPath = '/api/app/events/v2/1001';

const { phoneContext } = await import('./chromium.ts');

// Records when the header title is painted and when a pointer event first reaches the page.
const probe = `
  (() => {
    const shown = () => { window.__shown ??= performance.now(); };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-header-title]')) return;
      observer.disconnect();
      requestAnimationFrame(() => void scheduler.postTask(shown, { priority: 'user-blocking' }));
    });
    observer.observe(document, { childList: true, subtree: true });
    addEventListener('pointerdown', () => { window.__tapped ??= performance.now(); }, { capture: true });
  })();
`;

/** The details answer with its title and text blocks replaced by one long run; numbers keep their form. */
async function hostileDetails() {
  const raw = await (await fetch(`${apiUrl}${detailsPath}?appOpenFromShareLink=false`)).text();
  const long = JSON.stringify('W'.repeat(100_000));
  return raw
    .replace(/"title":"(?:[^"\\]|\\.)*"/, `"title":${long}`)
    .replace(/("type":"(?:text|textWithTitle|warning)"[^{}]*?"text":)"(?:[^"\\]|\\.)*"/g, `$1${long}`);
}

async function setRules(session, rules) {
  const response = await fetch(`${apiUrl}/__control`, { method: 'POST', body: JSON.stringify({ session, reset: true, rules }) });
  if (!response.ok) throw new Error(`control: ${await response.text()}`);
}

/** One load of the page; ms from the answer to shown and to interactive. */
async function load(context, url) {
  const page = await context.newPage();
  const answered = page.waitForResponse((r) => r.url().includes(detailsPath) && r.request().method() === 'GET', { timeout: 60_000 });
  await page.goto(url);
  await answered;
  await page.waitForFunction(() => window.__shown !== undefined, undefined, { timeout: 120_000, polling: 16 });
  // A tap on the bar (where taps do nothing) once the page is shown: it reaches the page's handlers
  // when its main thread is free again.
  await page.mouse.click(206, 30);
  await page.waitForFunction(() => window.__tapped !== undefined, undefined, { timeout: 120_000 });
  const times = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
    return { answer: entry?.responseEnd, shown: window.__shown, tapped: window.__tapped };
  }, detailsPath);
  await page.close();
  return { shown: times.shown - times.answer, interactive: times.tapped - times.answer };
}

async function main() {
  buildApp(outDir);
  const api = await ensureDemoApi();
  const app = await serve(outDir);
  const url = `http://localhost:${app.port}/event/1001`;
  const browser = await launchChromium();
  try {
    const body = await hostileDetails();
    const context = async (session, rules) => {
      await setRules(session, rules);
      const c = await browser.newContext(phoneContext);
      await c.setExtraHTTPHeaders({ 'x-demo-session': session });
      await c.addInitScript(probe);
      return c;
    };
    const hostile = await context('bench-hostile', [{ path: detailsPath, status: 200, body }]);
    const ordinary = await context('bench-ordinary', []);
    const hostileRuns = [];
    const ordinaryRuns = [];
    for (let pair = 0; pair < pairs; pair++) {
      const order = pair % 2 === 0 ? [[hostile, hostileRuns], [ordinary, ordinaryRuns]] : [[ordinary, ordinaryRuns], [hostile, hostileRuns]];
      for (const [c, runs] of order) runs.push(await load(c, url));
    }
    const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');
    const hostileMs = median(hostileRuns.map((r) => r.interactive));
    const ordinaryMs = median(ordinaryRuns.map((r) => r.interactive));
    console.log(`\n/event/1001 with 100 000-character texts without spaces, CPU 1x, ${pairs} interleaved pairs (ms after the answer):`);
    console.log(`  hostile  shown ${hostileRuns.map((r) => ms(r.shown)).join(', ')}; interactive ${hostileRuns.map((r) => ms(r.interactive)).join(', ')}; median ${ms(hostileMs)}`);
    console.log(`  ordinary shown ${ordinaryRuns.map((r) => ms(r.shown)).join(', ')}; interactive ${ordinaryRuns.map((r) => ms(r.interactive)).join(', ')}; median ${ms(ordinaryMs)}`);
    const ok = hostileMs <= targets.interactiveMs;
    console.log(`\n${JSON.stringify({ hostileInteractiveMs: Math.round(hostileMs), ordinaryInteractiveMs: Math.round(ordinaryMs), targetMs: targets.interactiveMs, pairs, cpuThrottling: 1, withinTargets: ok })}`);
  } finally {
    await browser.close();
    app.server.close();
    api?.kill();
  }
}

await main();
