// Map tab benchmark, run by `npm run bench` after the start-up one: the built app against the demo
// API, both on loopback, in Debian's Chromium with the phone's viewport and 4x CPU throttling (CDP),
// cold cache, a place already chosen. The tile host is unreachable, as it is here anyway.
//
// Measures, from a tap on the "Karte" tab of the home screen:
// - tap -> map ready (the map exists and draws) and tap -> first marker painted (target: first
//   marker at most 1.5 s after the tap), median of several runs;
// in two cases taken in turns within one run: a tap once the feed has settled after its first card
// (the usual case: the map's code is loaded while the feed is idle), and a tap right when the first
// card shows. Driven over the DevTools protocol alone, as the start-up benchmark (see bench-cdp.mjs).
import { join } from 'node:path';
import { byOwnText, launchBareChromium, sleep } from './bench-cdp.mjs';
import { buildApp, ensureDemoApi, median, root, serve } from './bench-support.mjs';

const outDir = join(root, '.bench', 'map-dist');
const runs = Number(process.env.QORVI_BENCH_RUNS ?? 7);
const cpuRate = 4;
const targets = { firstMarkerMs: 1500 };

// Records, in ms since navigation start: the first feed card painted, the tap on the map tab, the
// map ready and the first marker painted.
const probe = `
  (() => {
    const paintedAt = (name) => requestAnimationFrame(() => { window[name] ??= performance.now(); });
    window.__firstCardShown = new Promise((resolve) => { window.__cardShown = resolve; });
    const watch = (selector, name) => {
      const check = () => { if (window[name] === undefined && document.querySelector(selector)) paintedAt(name); };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    };
    const card = '[data-discover-list] [data-event-card]';
    new MutationObserver((_, observer) => {
      if (!document.querySelector(card)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstCard ??= performance.now(); window.__cardShown(); });
    }).observe(document, { childList: true, subtree: true });
    watch('[data-map-page] [data-styled-map="ready"]', '__mapReady');
    watch('[data-map-page] [data-marker-id]', '__firstMarker');
    addEventListener('touchstart', (event) => {
      if (event.target instanceof Element && event.target.closest('button')?.textContent?.includes('Karte')) window.__tap ??= performance.now();
    }, { capture: true });
  })();
`;

async function main() {
  buildApp(outDir);
  const api = await ensureDemoApi();
  const { server, port } = await serve(outDir);
  const appUrl = `http://localhost:${port}/`;
  const browser = await launchBareChromium();
  const origins = [new URL(appUrl).origin];
  try {
    // First visit: choose the device's own location; the choice stays in the app's store.
    const setup = await browser.newPhonePage({ initScript: probe, origins });
    await setup.navigate(appUrl);
    await setup.tap(byOwnText('Rund um meinen aktuellen Standort'));
    await setup.waitFor('window.__firstCard !== undefined');
    await setup.close();

    const mapTab = `[...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('Karte'))`;
    const cases = { settled: { ready: [], marker: [] }, atFirstCard: { ready: [], marker: [] } };
    for (let run = 0; run < runs; run++) {
      for (const name of run % 2 === 0 ? ['settled', 'atFirstCard'] : ['atFirstCard', 'settled']) {
        const page = await browser.newPhonePage({ initScript: probe, origins });
        await page.send('Network.enable');
        await page.send('Network.setCacheDisabled', { cacheDisabled: true });
        await page.send('Network.setBlockedURLs', { urls: ['https://tiles.openfreemap.org/*'] });
        await page.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
        await page.navigate(appUrl);
        // One call that waits in the page, so that the tap follows the first card at once.
        await page.waitFor('window.__firstCardShown !== undefined', { everyMs: 20 });
        await page.evaluate('window.__firstCardShown');
        if (name === 'settled') {
          // The map's code is fetched while the feed is idle; then the page comes to rest.
          await page.waitFor(`performance.getEntriesByType('resource').some((e) => /\\/maplibre-gl-[^/]*\\.js$/.test(new URL(e.name).pathname))`);
          await page.networkIdle();
          await sleep(500);
        }
        await page.tap(mapTab);
        await page.waitFor('window.__firstMarker !== undefined && window.__mapReady !== undefined', { afterMs: 500 });
        const { tap, ready, marker } = await page.evaluate('({ tap: window.__tap, ready: window.__mapReady, marker: window.__firstMarker })');
        cases[name].ready.push(ready - tap);
        cases[name].marker.push(marker - tap);
        await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.close();
      }
    }

    const line = (values) => `${values.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(values).toFixed(0)} ms`;
    console.log(`\nMap tab, CPU ${cpuRate}x slower, ${runs} runs per case, taken in turns:`);
    for (const [name, label] of [['settled', 'tap once the feed has settled'], ['atFirstCard', 'tap as the first card shows']]) {
      console.log(`  ${label}:`);
      console.log(`    tap -> map ready:    ${line(cases[name].ready)}`);
      console.log(`    tap -> first marker: ${line(cases[name].marker)} (target <= ${targets.firstMarkerMs} ms)`);
    }
    const firstMarkerMs = median(cases.settled.marker);
    const summary = {
      mapReadyMs: Number(median(cases.settled.ready).toFixed(0)),
      firstMarkerMs: Number(firstMarkerMs.toFixed(0)),
      atFirstCard: { mapReadyMs: Number(median(cases.atFirstCard.ready).toFixed(0)), firstMarkerMs: Number(median(cases.atFirstCard.marker).toFixed(0)) },
      cpuThrottling: cpuRate,
      withinTargets: firstMarkerMs <= targets.firstMarkerMs,
    };
    console.log(`\n${JSON.stringify(summary)}`);
  } finally {
    await browser.close();
    server.close();
    api?.kill();
  }
}

await main();
