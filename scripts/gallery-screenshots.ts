// Screenshots of the design gallery (gallery.html, served by the Vite dev server) in a phone-sized
// headless Chromium: docs/design-gallery-<page>.png. Run: npx node scripts/gallery-screenshots.ts
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright';
import { createServer, type PluginOption } from 'vite';
import { chromiumPath, phoneContext } from './chromium.ts';
import { qorviAssets } from './vite-plugin-qorvi-assets.ts';

/**
 * The path ends in a slash, since '..' resolves to a directory URL, so the joins below add file
 * names straight after it.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Names given on the command line replace the default list; each one serves as both the URL hash
 * and the end of the PNG's name.
 */
const pages = process.argv.length > 2 ? process.argv.slice(2) : ['tokens', 'cards', 'controls', 'dialog', 'carousels', 'header'];

/**
 * Vite lets plugin options nest in arrays and hold falsy values or promises, so the list is
 * flattened to the bottom and only objects with a name are compared.
 */
function hasAssetsPlugin(plugins: readonly PluginOption[] | undefined): boolean {
  return (plugins ?? []).flat(Infinity as 1).some((p) => typeof p === 'object' && p !== null && 'name' in p && p.name === 'qorvi-assets');
}

const server = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  server: { port: 5179, strictPort: false },
  logLevel: 'warn',
  plugins: [],
});
// The first server only answers whether the config file brings the asset plugin itself. If not, it
// is closed before it ever listens, and a second one is created with the plugin added.
if (!hasAssetsPlugin(server.config.plugins)) {
  await server.close();
}
const dev = hasAssetsPlugin(server.config.plugins)
  ? server
  : await createServer({ root, configFile: `${root}vite.config.ts`, server: { port: 5179 }, logLevel: 'warn', plugins: [qorviAssets()] });
await dev.listen();
/**
 * Vite fills in resolvedUrls only once the server listens, and the port can differ from 5179 when
 * that one is taken, so the address is read back here.
 */
const base = dev.resolvedUrls?.local[0] ?? 'http://localhost:5179/';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
const context = await browser.newContext(phoneContext);
const page = await context.newPage();
// Errors inside the page do not stop the run; they are printed, so that a broken picture can be
// traced.
page.on("pageerror", (error) => console.log(`page error: ${error.stack ?? error.message}`));
page.on('console', (message) => {
  if (message.type() === 'error') console.log(`console: ${message.text().slice(0, 300)}`);
});
mkdirSync(`${root}docs`, { recursive: true });
for (const name of pages) {
  // After the first page only the hash changes, which the browser treats as a move within the same
  // document, without a reload.
  await page.goto(`${base}gallery.html#${name}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
  // The header and the dialog are taken at viewport size, the other pages at their full height.
  const fullPage = name !== 'header' && name !== 'dialog';
  await page.screenshot({ path: `${root}docs/design-gallery-${name}.png`, fullPage, animations: 'disabled' });
  if (name === 'header') {
    for (const offset of [150, 400]) {
      // Scrolls the gallery's own scroll container, not the window; without such an element the
      // call does nothing.
      await page.evaluate((y) => document.querySelector('[data-scroller]')?.scrollTo(0, y), offset);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${root}docs/design-gallery-header-${offset}.png`, animations: 'disabled' });
    }
  }
  console.log(`docs/design-gallery-${name}.png`);
}
await browser.close();
// The open server would keep the process alive, so it has to be closed at the end.
await dev.close();
