/*
 * Renders the map tab over a small PMTiles archive built in memory and decides from screen pixels
 * whether its roads were drawn.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { createStaticConfig } from '../../config/static-config.ts';
import { staticConfigProvider } from '../../config/static-config-provider.ts';
import { handMadeTile } from '../../design/map/testing/hand-made-tile.ts';
import { pmtilesArchive } from '../../design/map/testing/pmtiles-archive.ts';
import { CalendarDate } from '../../model/calendar-date.ts';
import { mapEventJson } from './testing/map-events.ts';
import { screenPixels } from './testing/on-screen.ts';
import { eventsByDay, renderMap } from './testing/render-map.tsx';

describe('the map tab on a PMTiles archive', () => {
  it('draws the roads of its tiles under the markers', async () => {
    const archive = URL.createObjectURL(new Blob([pmtilesArchive(handMadeTile())]));
    // The object URL has to outlive the whole test, since the map reads the archive through it.
    onTestFinished(() => URL.revokeObjectURL(archive));
    const config = createStaticConfig({ QORVI_MAP_TILES_URL: `pmtiles://${archive}`, QORVI_MAP_GLYPHS_URL: 'http://127.0.0.1:9/{fontstack}/{range}.pbf' });
    const today = CalendarDate.today().toIsoString();
    await renderMap(eventsByDay({ [today]: [mapEventJson({ id: 81, lat: 48.3, lng: 15.5, name: 'Wachaufest' })] }), [
      staticConfigProvider.overrideWithValue(config),
    ]);
    await expect.element(page.getByRole('button', { name: 'Wachaufest', exact: true })).toBeVisible();
    // Leaves out the top 60 pixels and the lower part of the page: in a window 800 high the area
    // runs from 60 to 460. The marker can be there before the tiles are painted, so the pixel
    // share is polled for up to ten seconds.
    const open = new DOMRect(0, 60, window.innerWidth, window.innerHeight - 400);
    // White roads on the grey land, as the tile's grid of motorways.
    await expect.poll(async () => (await screenPixels()).shareNear(open, [255, 255, 255], 2), { timeout: 10_000 }).toBeGreaterThan(0.012);
  });
});
