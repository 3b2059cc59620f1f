// What the app benchmarks share: the build into a directory of its own, a small static server for
// it, the demo API on the port the build has compiled in, Debian's Chromium, and the median.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const apiUrl = 'http://127.0.0.1:4100';

/** Builds the app into `outDir`, so that other builds of dist/ do not get in the way. */
export function buildApp(outDir) {
  console.log(`building the app into ${relative(root, outDir)} ...`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the build failed');
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.gif': 'image/gif', '.png': 'image/png', '.txt': 'text/plain', '.md': 'text/markdown' };

/** Serves a built page on loopback; unknown paths get index.html (the app routes by path). */
export function serve(outDir) {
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

/** The demo API on port 4100: a running one is used, else one is started (and returned, to be killed). */
export async function ensureDemoApi() {
  if (await apiAnswers()) return undefined;
  const child = spawn(process.execPath, ['demo-api/server.ts', '--port', '4100', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    if (await apiAnswers()) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the demo API did not start');
}

/** Debian's Chromium, headless, as every benchmark runs it. */
export async function launchChromium() {
  const { chromiumPath } = await import('./chromium.ts');
  const { chromium } = await import('playwright');
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
}

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}
