// Screenshots of the discover feed and the about screen for docs/: docs/feed.png, docs/about.png.
// Run after a build: `npx vite build && npx node scripts/discover-screenshots.ts`. Serves dist/
// itself; uses the demo API on port 4100 (the base URL the build has), starting one when none runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, phone } from './chromium.ts';

/**
 * Takes the two pictures by driving the built app in a phone-shaped Chromium. The steps run in
 * order: check the build, serve it on a free port, make sure the demo API answers, then click
 * through the pages. Elements are found by their visible German text, so changed wording in the
 * app makes a step time out. The `finally` block shuts down what was started here.
 */
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const apiUrl = 'http://127.0.0.1:4100';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.gif': 'image/gif', '.json': 'application/json', '.txt': 'text/plain', '.md': 'text/markdown' };

/**
 * A refused connection makes fetch throw; that counts as "no" like an error status, so this can be
 * polled while the server starts.
 */
async function apiAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${apiUrl}/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Returns the process only if it was started here. For an API that was already running it returns
 * undefined, and the final `kill` then leaves that one alone.
 */
async function ensureDemoApi(): Promise<ChildProcess | undefined> {
  if (await apiAnswers()) return undefined;
  const child = spawn(process.execPath, ['demo-api/server.ts', '--port', '4100', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });
  // Up to 100 tries with 100 ms pauses, so about ten seconds at least before it stops waiting.
  for (let i = 0; i < 100 && !(await apiAnswers()); i++) await new Promise((r) => setTimeout(r, 100));
  return child;
}

if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ has no build: run `npx vite build` first');
const server = createServer((req, res) => {
  let file = normalize(join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
  // Paths without a file get index.html, so the app's own routes load. "/" ends up there too,
  // since it maps to the dist directory itself.
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system pick a free port, which is known only after listening.
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const appUrl = `http://localhost:${(server.address() as AddressInfo).port}/`;
const api = await ensureDemoApi();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
try {
  // The permissions are copied because `phone` is readonly and Playwright's option takes a mutable
  // array.
  const context = await browser.newContext({ ...phone, permissions: [...phone.permissions], isMobile: true });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText('Rund um meinen aktuellen Standort').first().click();
  await page.getByRole('heading', { name: 'Highlights' }).waitFor();
  // Let the pictures arrive and the first ad's bar switch its colours.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: join(root, 'docs/feed.png'), animations: 'disabled' });
  const footer = page.getByRole('button', { name: 'Über qorvi' });
  await footer.scrollIntoViewIfNeeded();
  await footer.click();
  await page.getByRole('heading', { name: 'Impressum' }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(root, 'docs/about.png'), animations: 'disabled' });
  console.log('wrote docs/feed.png and docs/about.png');
} finally {
  await browser.close();
  server.close();
  api?.kill();
}
