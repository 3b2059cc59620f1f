// The map's tile host, played by the tests: one small hand-made vector tile (a grid of main roads
// and a town label in the middle) for every tile address, glyphs drawn as solid blocks, or a host
// that cannot be reached at all.
import { PbfWriter } from 'pbf';
import type { Page } from '@playwright/test';
import { handMadeTile } from '../src/design/map/testing/hand-made-tile.ts';

/** The build's default tile host; the tests answer for it, nothing reaches the network. */
const tileHost = 'https://tiles.openfreemap.org';

/** Glyphs 32 to 255 of any font, each a solid block (space empty), in the map library's glyph format. */
function blockGlyphs(fontstack: string): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(1, (_: unknown, out: PbfWriter) => {
    out.writeStringField(1, fontstack);
    out.writeStringField(2, '0-255');
    for (let id = 32; id <= 255; id++) {
      const blank = id === 32;
      const width = blank ? 0 : 12;
      const height = blank ? 0 : 16;
      out.writeMessage(3, (_glyph: unknown, g: PbfWriter) => {
        g.writeVarintField(1, id);
        // The bitmap carries a border of 3 pixels on every side; 255 everywhere is inside the shape.
        if (!blank) g.writeBytesField(2, new Uint8Array((width + 6) * (height + 6)).fill(255));
        g.writeVarintField(3, width);
        g.writeVarintField(4, height);
        g.writeSVarintField(5, 1);
        g.writeSVarintField(6, -8);
        g.writeVarintField(7, blank ? 6 : 14);
      }, undefined);
    }
  }, undefined);
  return pbf.finish();
}

/** Answers the tile host with the hand-made tile and block glyphs; returns the addresses asked for. */
export async function serveLocalTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${tileHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname);
    if (url.pathname === '/planet') {
      await route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ tilejson: '3.0.0', tiles: [`${tileHost}/test/{z}/{x}/{y}.pbf`], minzoom: 0, maxzoom: 14 }),
      });
    } else if (url.pathname.startsWith('/test/')) {
      await route.fulfill({ contentType: 'application/x-protobuf', headers: { 'access-control-allow-origin': '*' }, body: Buffer.from(handMadeTile()) });
    } else if (url.pathname.startsWith('/fonts/')) {
      const fontstack = decodeURIComponent(url.pathname.split('/')[2] ?? '');
      await route.fulfill({ contentType: 'application/x-protobuf', headers: { 'access-control-allow-origin': '*' }, body: Buffer.from(blockGlyphs(fontstack)) });
    } else {
      await route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' } });
    }
  });
  return asked;
}

/** The tile host cannot be reached: every request to it fails as without network. */
export async function unreachableTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${tileHost}/**`, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });
  return asked;
}

/** The share of pixels of a page box whose colour lies within `tolerance` of `rgb`, from a screenshot. */
export async function shareOfColour(page: Page, box: { x: number; y: number; width: number; height: number }, rgb: readonly [number, number, number], tolerance: number): Promise<number> {
  const png = (await page.screenshot({ clip: box, animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, rgb, tolerance }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i]! - rgb[0]) <= tolerance && Math.abs(data[i + 1]! - rgb[1]) <= tolerance && Math.abs(data[i + 2]! - rgb[2]) <= tolerance) near++;
      }
      return near / (data.length / 4);
    },
    { png, rgb, tolerance },
  );
}
