/*
 * Runs the assets plugin inside real Vite builds and dev servers and checks what comes out. The
 * build test compares shipped files byte for byte with the repo's and parses the font; the server
 * test fetches the same kinds of files over HTTP. Both use the repo as project root and build the
 * actual icon font.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { iconFontPath, qorviAssets } from './vite-plugin-qorvi-assets.ts';
import { readCharacterMap } from './ttf-tables.ts';

const root = new URL('..', import.meta.url).pathname;
/**
 * Holds the generated entry and the build output, so the test writes its output outside the repo.
 */
const work = mkdtempSync(join(tmpdir(), 'qorvi-assets-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the assets plugin', () => {
  it('ships assets/ and the built icon font at /assets/... in a build', async () => {
    const entry = join(work, 'entry.js');
    writeFileSync(entry, 'export const x = 1;\n');
    const outDir = join(work, 'dist');
    // `configFile: false` keeps the app's own Vite config out, so the plugin under test is the
    // only one passed in.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [qorviAssets()],
      build: { outDir, emptyOutDir: true, rollupOptions: { input: entry } },
    });
    for (const file of ['assets/icons/markers/normal.svg', 'assets/icons/image_placeholder.gif', 'assets/map-style.json', 'assets/fonts/OFL.txt', 'assets/LICENSES.md']) {
      expect(readFileSync(join(outDir, file))).toEqual(readFileSync(join(root, file)));
    }
    const font = new Uint8Array(readFileSync(join(outDir, iconFontPath)));
    expect(readCharacterMap(font).has(0xe8e4)).toBe(true);
  });

  it('serves the icon font and the asset files from the dev server', async () => {
    // Port 0 lets the system pick a free port; the address is read from `resolvedUrls` after
    // listening.
    const server = await createServer({ root, configFile: false, logLevel: 'silent', plugins: [qorviAssets()], server: { port: 0 } });
    await server.listen();
    try {
      const base = server.resolvedUrls!.local[0]!;
      const font = await fetch(new URL(iconFontPath, base));
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/ttf');
      expect(readCharacterMap(new Uint8Array(await font.arrayBuffer())).has(0xf3d3)).toBe(true);
      const style = await fetch(new URL('assets/map-style.json', base));
      expect(((await style.json()) as { version: number }).version).toBe(8);
      const marker = await fetch(new URL('assets/icons/markers/past.svg', base));
      expect(await marker.text()).toContain('<svg');
    } finally {
      // Closes the server even when an expectation fails, so it does not keep its port and file
      // watchers open.
      await server.close();
    }
  });
});
