// App benchmark, run by `npm run bench`: the built app against the demo API, both on loopback, in
// Debian's Chromium with the phone's viewport and 4x CPU throttling (CDP), cold HTTP cache.
//
// Measures, for a start of the home discover page with a place already chosen:
// - the JavaScript loaded before the first feed card is on screen, gzipped (target: at most 180 KB,
//   and the map library must not be in it);
// - the time from navigation to the first feed card, against a floor: a bare React page (built
//   here from scripts/bench-floor) that sends the very request the app sent, with its headers, to
//   the same demo API and draws one element per entry. App and floor run in interleaved pairs (the
//   order alternating), so the machine's noise hits both; target: app / floor <= 1.5 (medians);
// - the app's phases, from its performance marks and resource timing, in ms since navigation.
//
// The cold starts are driven over the DevTools protocol alone (bench-cdp.mjs), not by Playwright:
// with a test driver's Runtime domain on, every Error made and every console call costs a start
// what no phone pays.
//
// The app is built into .bench/app-dist (so that other builds of dist/ do not get in the way), the
// floor into .bench/floor-dist; a small static server (bench-support.mjs) serves each. The demo API
// must answer on port 4100, the base URL the build has compiled in: a running one is used, else one
// is started.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { byOwnText, launchBareChromium } from './bench-cdp.mjs';
import { buildApp, ensureDemoApi, median, root, serve } from './bench-support.mjs';

const outDir = join(root, '.bench', 'app-dist');
const pairs = Number(process.env.QORVI_BENCH_RUNS ?? 9);
const cpuRate = 4;
const targets = { jsGzipKb: 180, ratio: 1.5 };
const floorSrc = join(root, 'scripts', 'bench-floor');
const floorDir = join(root, '.bench', 'floor-dist');

/** Builds the floor page with the app's discover request compiled in. */
async function buildFloor(request) {
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    root: floorSrc,
    configFile: false,
    logLevel: 'warn',
    define: { __FLOOR_REQUEST__: JSON.stringify(request) },
    build: { outDir: floorDir, emptyOutDir: true, target: 'es2023' },
  });
}

// Records when the first feed card is on screen, in ms since navigation start: the frame that
// shows it has rendered when a task posted from its animation frame runs. That task is posted with
// the highest priority, so that it runs right after the frame rather than after other tasks that
// the page queued before (a later render of the app's, say).
const firstCardProbe = `
  (() => {
    const selector = '[data-discover-list] [data-event-card], [data-discover-list] [data-ad], [data-discover-list] [data-info-message]';
    const shown = () => {
      if (window.__firstCard !== undefined) return;
      window.__firstCard = performance.now();
    };
    const painted = () => {
      if (globalThis.scheduler?.postTask) {
        requestAnimationFrame(() => void scheduler.postTask(shown, { priority: 'user-blocking' }));
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = shown;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    };
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      window.__cardInDom = performance.now();
      painted();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/** The app's phases of one start, in ms since navigation start. */
const readPhases = () => {
  const mark = (name) => performance.getEntriesByName(`qorvi:${name}`, 'mark')[0]?.startTime;
  const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/app/'));
  const discover = api.find((e) => e.name.endsWith('/api/app/discover-v2'));
  return {
    entryEvaluated: mark('entry-evaluated'),
    storageReady: mark('storage-ready'),
    deviceIdRead: mark('device-id-read'),
    placeRead: mark('place-read'),
    firstApiRequest: api.length === 0 ? undefined : Math.min(...api.map((e) => e.startTime)),
    discoverSent: discover?.startTime,
    answered: discover?.responseEnd,
    cardInDom: window.__cardInDom,
    firstCard: window.__firstCard,
  };
};

const phaseNames = {
  entryEvaluated: 'entry chunk evaluated',
  storageReady: 'storage ready',
  deviceIdRead: 'device id read',
  placeRead: 'place read',
  firstApiRequest: 'first API request',
  discoverSent: 'discover sent',
  answered: 'answered',
  cardInDom: 'first card in the DOM',
  firstCard: 'first card painted',
};

/**
 * One cold start of a page at 4x; returns its phases and the URLs of the scripts that had come
 * before its first card. The page is asked for them only well after its first card is due, and
 * then seldom (see `waitFor`).
 */
async function coldStart(browser, url) {
  const page = await browser.newPhonePage({ initScript: firstCardProbe, origins: [new URL(url).origin] });
  try {
    await page.send('Network.enable');
    await page.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.navigate(url);
    await page.waitFor('window.__firstCard !== undefined', { afterMs: 1500 });
    const phases = await page.evaluate(`(${readPhases})()`);
    const scripts = await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin) && /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= window.__firstCard)
      .map((e) => e.name)`);
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { phases, scripts };
  } finally {
    await page.close();
  }
}

/** The app's discover request of a start with the place chosen: its URL, headers and body. */
async function discoverRequest(browser, url) {
  const page = await browser.newPhonePage({ initScript: firstCardProbe, origins: [new URL(url).origin] });
  try {
    const sent = new Promise((resolve) => {
      const stop = page.listen((method, params) => {
        if (method !== 'Network.requestWillBeSent' || !params.request.url.endsWith('/api/app/discover-v2') || params.request.method !== 'POST') return;
        stop();
        resolve(params.request);
      });
    });
    await page.send('Network.enable');
    await page.navigate(url);
    const request = await sent;
    const header = (name) => Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
    const headers = Object.fromEntries(['content-type', 'accept', 'random-id', 'qorvi-os-version'].filter((n) => header(n) !== undefined).map((n) => [n, header(n)]));
    await page.waitFor('window.__firstCard !== undefined');
    return { url: request.url, headers, body: request.postData ?? '' };
  } finally {
    await page.close();
  }
}

async function main() {
  buildApp(outDir);
  const api = await ensureDemoApi();
  const app = await serve(outDir);
  const appUrl = `http://localhost:${app.port}/`;
  let floor;
  const browser = await launchBareChromium();
  try {
    // First visit: choose the device's own location, as a user would; the choice stays in the
    // app's store. The discover request of the next start is the floor's.
    const setup = await browser.newPhonePage({ initScript: firstCardProbe, origins: [new URL(appUrl).origin] });
    await setup.navigate(appUrl);
    await setup.tap(byOwnText('Rund um meinen aktuellen Standort'));
    await setup.waitFor('window.__firstCard !== undefined');
    await setup.close();
    await buildFloor(await discoverRequest(browser, appUrl));
    floor = await serve(floorDir);
    const floorUrl = `http://localhost:${floor.port}/`;

    const appRuns = [];
    const floorRuns = [];
    let scripts = [];
    for (let pair = 0; pair < pairs; pair++) {
      const runApp = async () => {
        const run = await coldStart(browser, appUrl);
        if (pair === 0) scripts = run.scripts;
        appRuns.push(run.phases);
      };
      const runFloor = async () => floorRuns.push((await coldStart(browser, floorUrl)).phases);
      if (pair % 2 === 0) {
        await runApp();
        await runFloor();
      } else {
        await runFloor();
        await runApp();
      }
    }

    const sizes = scripts.map((url) => {
      const file = new URL(url).pathname;
      const body = readFileSync(join(outDir, file));
      return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, map: /maplibre/i.test(file) || body.includes('maplibregl-') };
    });
    const gzipKb = sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    const rawKb = sizes.reduce((sum, s) => sum + s.raw, 0) / 1024;
    const mapLoaded = sizes.some((s) => s.map);
    const appMs = median(appRuns.map((p) => p.firstCard));
    const floorMs = median(floorRuns.map((p) => p.firstCard));
    const ratio = appMs / floorMs;
    const pairRatio = median(appRuns.map((p, i) => p.firstCard / floorRuns[i].firstCard));
    const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');

    console.log('\nJavaScript loaded before the first feed card:');
    for (const s of sizes) console.log(`  ${s.file.padEnd(48)} ${(s.raw / 1024).toFixed(1).padStart(7)} KB  gzip ${(s.gzip / 1024).toFixed(1).padStart(6)} KB${s.map ? '  (map library!)' : ''}`);
    console.log(`  total: ${rawKb.toFixed(1)} KB, gzip ${gzipKb.toFixed(1)} KB (target <= ${targets.jsGzipKb} KB); map library: ${mapLoaded ? 'LOADED' : 'not loaded'}`);
    console.log(`\nNavigation to the first feed card, CPU ${cpuRate}x slower, cold cache, ${pairs} interleaved pairs:`);
    console.log(`  app:   ${appRuns.map((p) => ms(p.firstCard)).join(', ')} ms; median ${ms(appMs)} ms`);
    console.log(`  floor: ${floorRuns.map((p) => ms(p.firstCard)).join(', ')} ms; median ${ms(floorMs)} ms`);
    console.log(`  app / floor: ${ratio.toFixed(2)} (target <= ${targets.ratio}); median of the pairs' ratios ${pairRatio.toFixed(2)}`);
    console.log('\nPhases, medians in ms since navigation (app | floor):');
    for (const [key, name] of Object.entries(phaseNames)) {
      console.log(`  ${name.padEnd(24)} ${ms(median(appRuns.map((p) => p[key]))).padStart(6)} | ${ms(median(floorRuns.map((p) => p[key]))).padStart(6)}`);
    }
    const ok = gzipKb <= targets.jsGzipKb && !mapLoaded && ratio <= targets.ratio;
    console.log(
      `\n${JSON.stringify({ jsGzipKb: Number(gzipKb.toFixed(1)), mapLoaded, appFirstCardMs: Math.round(appMs), floorFirstCardMs: Math.round(floorMs), ratio: Number(ratio.toFixed(2)), pairs, cpuThrottling: cpuRate, withinTargets: ok })}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    floor?.server.close();
    api?.kill();
  }
}

await main();
