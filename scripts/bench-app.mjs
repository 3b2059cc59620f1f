// App benchmark, run by `npm run bench`: the built app against the demo API, both on loopback, in
// Debian's Chromium with the phone's viewport and 4x CPU throttling (CDP).
//
// Measures, for a cold start of the home discover page with a place already chosen:
// - the JavaScript loaded before the first feed card is on screen, gzipped (target: at most 180 KB,
//   and the map library must not be in it);
// - the time from navigation to the first feed card (target: under 1.0 s), median of several runs.
//
// The app is built into .bench/app-dist (so that other builds of dist/ do not get in the way) and
// served by a small static server of this script. The demo API must answer on port 4100, the base
// URL the build has compiled in: a running one is used, else one is started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.bench', 'app-dist');
const apiUrl = 'http://127.0.0.1:4100';
const runs = Number(process.env.QORVI_BENCH_RUNS ?? 7);
const cpuRate = 4;
const targets = { jsGzipKb: 180, firstCardMs: 1000 };

const { chromiumPath, phone } = await import('./chromium.ts').catch(() => ({
  chromiumPath: () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  phone: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Vienna',
    geolocation: { latitude: 48.2, longitude: 15.63 },
  },
}));
const { chromium } = await import('playwright');

function build() {
  console.log('building the app into .bench/app-dist ...');
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the build failed');
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.gif': 'image/gif', '.png': 'image/png', '.txt': 'text/plain', '.md': 'text/markdown' };

/** Serves the built app; unknown paths get index.html (the app routes by path). */
function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolvePort) => server.listen(0, '127.0.0.1', () => resolvePort({ server, port: server.address().port })));
}

async function apiAnswers() {
  try {
    return (await fetch(`${apiUrl}/health`)).ok;
  } catch {
    return false;
  }
}

async function ensureDemoApi() {
  if (await apiAnswers()) return undefined;
  const child = spawn(process.execPath, ['demo-api/server.ts', '--port', '4100', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    if (await apiAnswers()) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the demo API did not start');
}

// Records when the first feed card is in the DOM and painted, in ms since navigation start.
const firstCardProbe = `
  (() => {
    const selector = '[data-discover-list] [data-event-card], [data-discover-list] [data-ad], [data-discover-list] [data-info-message]';
    const done = () => requestAnimationFrame(() => { window.__firstCard ??= performance.now(); });
    const check = () => { if (document.querySelector(selector)) { observer.disconnect(); done(); } };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  build();
  const api = await ensureDemoApi();
  const { server, port } = await serve();
  const appUrl = `http://localhost:${port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
  try {
    const context = await browser.newContext({
      viewport: phone.viewport,
      deviceScaleFactor: phone.deviceScaleFactor,
      hasTouch: phone.hasTouch,
      isMobile: true,
      locale: phone.locale,
      timezoneId: phone.timezoneId,
      geolocation: phone.geolocation,
      permissions: ['geolocation'],
    });
    await context.addInitScript(firstCardProbe);
    // First visit: choose the device's own location, as a user would; the choice stays in the app's store.
    const setup = await context.newPage();
    await setup.goto(appUrl);
    await setup.getByText('Rund um meinen aktuellen Standort').first().click();
    await setup.waitForFunction(() => window.__firstCard !== undefined, undefined, { timeout: 20_000 });
    await setup.close();

    const times = [];
    const phases = [];
    let scripts = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      const loaded = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script' && response.url().startsWith(appUrl)) {
          loaded.push(response.body().then((body) => ({ url: response.url(), body, at: Date.now() })));
        }
      });
      const marks = {};
      const mark = (name) => (marks[name] ??= Date.now() - start);
      page.on('request', (request) => {
        if (request.url().endsWith('/api/app/discover-v2') && request.method() === 'POST') mark('request');
        if (request.url().includes('/api/app/') && request.method() !== 'OPTIONS') mark('firstApiRequest');
      });
      page.on('requestfinished', (request) => {
        if (request.url().endsWith('/api/app/discover-v2') && request.method() === 'POST') mark('response');
      });
      const start = Date.now();
      await page.goto(appUrl);
      await page.waitForFunction(() => window.__firstCard !== undefined, undefined, { timeout: 30_000 });
      const firstCard = await page.evaluate(() => window.__firstCard);
      const cardAt = start + firstCard;
      times.push(firstCard);
      phases.push({ ...marks, firstCard: Math.round(firstCard) });
      if (run === 0) {
        // Scripts whose response came before the first card.
        scripts = (await Promise.all(loaded)).filter((s) => s.at <= cardAt + 50);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
    }

    const sizes = scripts.map((s) => ({ file: new URL(s.url).pathname, raw: s.body.length, gzip: gzipSync(s.body, { level: 9 }).length, map: /maplibre/i.test(new URL(s.url).pathname) || s.body.includes('maplibregl-') }));
    const gzipKb = sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    const rawKb = sizes.reduce((sum, s) => sum + s.raw, 0) / 1024;
    const mapLoaded = sizes.some((s) => s.map);
    const firstCardMs = median(times);

    console.log('\nJavaScript loaded before the first feed card:');
    for (const s of sizes) console.log(`  ${s.file.padEnd(48)} ${(s.raw / 1024).toFixed(1).padStart(7)} KB  gzip ${(s.gzip / 1024).toFixed(1).padStart(6)} KB${s.map ? '  (map library!)' : ''}`);
    console.log(`  total: ${rawKb.toFixed(1)} KB, gzip ${gzipKb.toFixed(1)} KB (target <= ${targets.jsGzipKb} KB); map library: ${mapLoaded ? 'LOADED' : 'not loaded'}`);
    console.log(`\nNavigation to the first feed card, CPU ${cpuRate}x slower, ${runs} runs:`);
    console.log(`  ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${firstCardMs.toFixed(0)} ms (target < ${targets.firstCardMs} ms)`);
    const medianOf = (name) => median(phases.map((p) => p[name] ?? NaN));
    console.log(
      `  medians: first API request ${medianOf('firstApiRequest')} ms, discover request sent ${medianOf('request')} ms, ` +
        `answered ${medianOf('response')} ms, first card ${medianOf('firstCard')} ms after navigation`,
    );
    const ok = gzipKb <= targets.jsGzipKb && !mapLoaded && firstCardMs < targets.firstCardMs;
    console.log(`\n${JSON.stringify({ jsGzipKb: Number(gzipKb.toFixed(1)), mapLoaded, firstCardMs: Number(firstCardMs.toFixed(0)), runs: times.map((t) => Math.round(t)), cpuThrottling: cpuRate, withinTargets: ok })}`);
  } finally {
    await browser.close();
    server.close();
    api?.kill();
  }
}

await main();
