/*
 * Builds a minimal page with Vite and the earlyStoreWorker plugin, then checks the written HTML
 * for a script that starts the hashed worker file. A second build, whose entry creates no worker,
 * must fail instead of giving a page without that script.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { earlyStoreWorker } from './vite-plugin-early-store-worker.ts';

/**
 * Shared by both tests: the second builds in a subfolder, so removing this one clears both.
 */
const work = mkdtempSync(join(tmpdir(), 'qorvi-early-worker-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function buildPage(dir: string, main: string): Promise<string> {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>t</title><script type="module" src="./main.js"></script></head><body></body></html>');
  writeFileSync(join(dir, 'main.js'), main);
  // The source is there in both tests; only an entry that creates the worker gets it into the
  // bundle.
  writeFileSync(join(dir, 'opfs.worker.ts'), 'self.onmessage = () => {};\n');
  const outDir = join(dir, 'dist');
  await build({ root: dir, configFile: false, logLevel: 'silent', base: '/app/', plugins: [earlyStoreWorker()], worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
  return outDir;
}

describe('the early store worker plugin', () => {
  it('starts the built store worker from the page, as the HTML is parsed', async () => {
    const outDir = await buildPage(work, "new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });\n");
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The group captures the path below the base "/app/", which is also the file's path below the
    // output folder.
    const url = /new Worker\("\/app\/(assets\/opfs\.worker-[\w-]+\.js)"/.exec(html)?.[1];
    expect(url).toBeDefined();
    expect(existsSync(join(outDir, url!))).toBe(true);
    // A classic script: it runs as the parser meets it, not after the document like the modules.
    expect(html).toMatch(/<script>[^<]*new Worker\(/);
  });

  it('fails the build of a page without the store worker', async () => {
    const dir = mkdtempSync(join(work, 'none-'));
    await expect(buildPage(dir, 'console.log(1);\n')).rejects.toThrow(/no store worker/);
  });
});
