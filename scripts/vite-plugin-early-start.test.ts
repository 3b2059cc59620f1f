/*
 * Runs real Vite builds of a tiny page with the earlyStart plugin and checks the HTML they write.
 * Each test gives buildPage a folder and the code of the entry, gets back the output folder, and
 * searches its index.html for the tags the plugin should have put in. Where a tag names a built
 * file, the test also looks that file up on disk, so a well-formed but dead URL fails.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { earlyStart } from './vite-plugin-early-start.ts';

/**
 * The first test builds right in this folder and the others in subfolders of it, so one recursive
 * removal clears every build.
 */
const work = mkdtempSync(join(tmpdir(), 'qorvi-early-worker-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds a page whose entry runs `main` and imports the views (which import a chunk and styles of their own). */
async function buildPage(dir: string, main: string): Promise<string> {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>t</title><script type="module" src="./main.js"></script></head><body></body></html>');
  // The import() puts the views in a chunk that the entry does not load statically; their styles
  // would otherwise count as loaded already and get no preload.
  writeFileSync(join(dir, 'main.js'), `${main}\nimport('./views.js').then((views) => views.show());\n`);
  writeFileSync(join(dir, 'views.js'), "import './views.css';\nimport { part } from './part.js';\nexport function show() { document.body.append(part()); }\n");
  // part.js belongs to what the views load statically, while later.js is reached only through
  // import(), so later.css must stay out of the page.
  writeFileSync(join(dir, 'part.js'), "export function part() { return document.createElement('p'); }\nexport const more = () => import('./later.js');\n");
  writeFileSync(join(dir, 'later.js'), "import './later.css';\nexport const later = 1;\n");
  writeFileSync(join(dir, 'later.css'), 'b { color: blue; }\n');
  writeFileSync(join(dir, 'views.css'), "@font-face { font-family: T; src: url(./text-latin.woff2) format('woff2'); }\np { color: red; font-family: T; }\n");
  // Large enough not to be inlined into the styles.
  writeFileSync(join(dir, 'text-latin.woff2'), Buffer.alloc(8192, 1));
  // Written for every page, but Vite builds it only when `main` creates a Worker from its URL.
  writeFileSync(join(dir, 'opfs.worker.ts'), 'self.onmessage = () => {};\n');
  const outDir = join(dir, 'dist');
  // A base other than "/" shows that the plugin puts it before each URL. The expression finds the
  // font under its hashed name; the plain path is passed on unchecked, as this build has no such
  // file.
  await build({ root: dir, configFile: false, logLevel: 'silent', base: '/app/', plugins: [earlyStart({ views: 'views.js', boxes: { home: '/', names: ['device-id'] }, fonts: [/text-latin-[\w-]+\.woff2$/, 'assets/fonts/Icons.ttf'] })], worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
  return outDir;
}

describe('the early store worker plugin', () => {
  it('starts the built store worker from the page, as the HTML is parsed', async () => {
    const outDir = await buildPage(work, "new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });\n");
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The group leaves out the base: "/app/assets/x.js" gives "assets/x.js", which can be joined
    // to the output folder.
    const url = /new Worker\("\/app\/(assets\/opfs\.worker-[\w-]+\.js)"/.exec(html)?.[1];
    expect(url).toBeDefined();
    expect(existsSync(join(outDir, url!))).toBe(true);
    // A classic script: it runs as the parser meets it, not after the document like the modules.
    expect(html).toMatch(/<script>[^<]*new Worker\(/);
    // It asks for the lock of the box's lock file in the store's home.
    expect(html).toContain('"store-file-lock:/device-id.lock"');
  });

  it("loads the views' styles with the page, as a preload that holds nothing up, but not their code nor what they import later", async () => {
    const outDir = await buildPage(mkdtempSync(join(work, 'views-')), "new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });");
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const styles = [...html.matchAll(/<link rel="preload" as="style" crossorigin href="\/app\/([^"]+)"/g)].map((m) => m[1]!);
    // Exactly one entry: a preload of later.css would make the list longer and fail here.
    expect(styles).toEqual([expect.stringMatching(/^assets\/views-[\w-]+\.css$/)]);
    expect(existsSync(join(outDir, styles[0]!))).toBe(true);
    // Neither applied as a stylesheet (which would hold up the entry) nor the views' code fetched ahead.
    expect(html).not.toMatch(/rel="stylesheet"[^>]*views-/);
    expect(html).not.toMatch(/rel="modulepreload"[^>]*views-/);
  });

  it('loads the fonts of the first screen with the page, built or shipped as they are', async () => {
    const outDir = await buildPage(mkdtempSync(join(work, 'fonts-')), "new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });");
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const fonts = [...html.matchAll(/<link rel="preload" as="font" type="([^"]+)" crossorigin href="\/app\/([^"]+)"/g)].map((m) => [m[1], m[2]]);
    // The order is that of the `fonts` option, and each type comes from the file's extension.
    expect(fonts).toEqual([
      ['font/woff2', expect.stringMatching(/^assets\/text-latin-[\w-]+\.woff2$/)],
      ['font/ttf', 'assets/fonts/Icons.ttf'],
    ]);
    expect(existsSync(join(outDir, fonts[0]![1]!))).toBe(true);
  });

  it('fails the build of a page without the store worker', async () => {
    const dir = mkdtempSync(join(work, 'none-'));
    // The worker's source is in the folder, but this entry never refers to it, so the bundle has
    // no worker file and the plugin's error rejects the build.
    await expect(buildPage(dir, 'console.log(1);\n')).rejects.toThrow(/no store worker/);
  });
});
