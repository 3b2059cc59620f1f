import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { createStaticConfig } from '../../config/static-config.ts';
import { staticConfigProvider } from '../../config/static-config-provider.ts';
import { CalendarDate } from '../../model/calendar-date.ts';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { mapEventJson } from './testing/map-events.ts';
import { eventsByDay, renderMap } from './testing/render-map.tsx';

/** A tile source whose description answers but whose every tile and glyph address is refused. */
const refusingTiles = `data:application/json,${encodeURIComponent(JSON.stringify({ tilejson: '3.0.0', tiles: ['http://127.0.0.1:9/{z}/{x}/{y}.pbf'], maxzoom: 14 }))}`;

describe('the map tab without a tile host', () => {
  it('shows its markers and logs the failing tiles once', async () => {
    const log: LogEntry[] = [];
    onTestFinished(appLogger.setSink((entry) => log.push(entry)));
    const config = createStaticConfig({ QORVI_MAP_TILES_URL: refusingTiles, QORVI_MAP_GLYPHS_URL: 'http://127.0.0.1:9/{fontstack}/{range}.pbf' });
    const today = CalendarDate.today().toIsoString();
    await renderMap(eventsByDay({ [today]: [mapEventJson({ id: 71, lat: 48.3, lng: 15.5, name: 'Donaufest' })] }), [
      staticConfigProvider.overrideWithValue(config),
    ]);
    await expect.element(page.getByRole('button', { name: 'Donaufest', exact: true })).toBeVisible();
    // Every tile on screen is asked for and refused (the map's worker asks, out of the page's
    // sight); the log has one line for all of them.
    await expect.poll(() => log.filter((e) => e.message === 'The map data could not be loaded').length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(log.filter((e) => e.message === 'The map data could not be loaded')).toHaveLength(1);
    expect(log.filter((e) => e.level === 'error')).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Mein Standort' })).toBeVisible();
  });
});
