/*
 * Checks the map style asset as the map library would receive it, with its placeholders filled
 * from the build settings. The asset is read once when the module loads, and each call of the
 * helper fills and parses it afresh, so a test can pass its own settings without affecting the
 * others. The style is then held against the library's own validator, a table of the tile schema,
 * the label rule and the expected addresses.
 */
import { readFileSync } from 'node:fs';
import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { createStaticConfig } from '../../config/static-config.ts';
import { fillMapStyle } from './map-style-provider.ts';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const asset = readFileSync(new URL('../../../assets/map-style.json', import.meta.url), 'utf8');
/**
 * Without an argument the configuration's defaults apply. Parsing throws if a filled-in value
 * breaks the JSON.
 */
const style = (env: Parameters<typeof createStaticConfig>[0] = {}) =>
  JSON.parse(fillMapStyle(asset, createStaticConfig(env).map)) as StyleSpecification;

/** The OpenMapTiles schema: its layers and the fields of their features ("name:*" stands for every language). */
const openMapTiles: Record<string, readonly string[]> = {
  water: ['class', 'intermittent', 'brunnel'],
  waterway: ['name', 'name:*', 'class', 'brunnel', 'intermittent'],
  landcover: ['class', 'subclass'],
  landuse: ['class'],
  mountain_peak: ['name', 'name:*', 'class', 'ele', 'rank'],
  park: ['class', 'name', 'name:*', 'rank'],
  boundary: ['admin_level', 'adm0_l', 'adm0_r', 'disputed', 'disputed_name', 'claimed_by', 'maritime'],
  aeroway: ['ref', 'class'],
  transportation: ['class', 'subclass', 'network', 'brunnel', 'oneway', 'ramp', 'service', 'access', 'toll', 'expressway', 'layer', 'level', 'indoor', 'surface'],
  building: ['render_height', 'render_min_height', 'colour', 'hide_3d'],
  water_name: ['name', 'name:*', 'class', 'intermittent'],
  transportation_name: ['name', 'name:*', 'ref', 'ref_length', 'network', 'class', 'subclass', 'brunnel', 'layer', 'level', 'indoor'],
  place: ['name', 'name:*', 'class', 'rank', 'capital', 'iso_a2'],
  housenumber: ['housenumber'],
  poi: ['name', 'name:*', 'class', 'subclass', 'rank', 'agg_stop', 'level', 'layer', 'indoor'],
  aerodrome_label: ['name', 'name:*', 'class', 'iata', 'icao', 'ele'],
};

/** Every feature field an expression reads with ["get", field]. */
function fieldsRead(value: unknown): string[] {
  // Objects are searched through their values, which is how layout and paint are reached. Strings,
  // numbers, null and undefined yield nothing; null needs its own check because its typeof is also
  // "object".
  if (!Array.isArray(value)) return value !== null && typeof value === 'object' ? Object.values(value).flatMap(fieldsRead) : [];
  // With a third element, "get" reads from a given object rather than the feature, so only the
  // two-element form counts. For example, ["coalesce", ["get", "name:de"], ["get", "name"]] gives
  // name:de and name.
  if (value[0] === 'get' && typeof value[1] === 'string' && value.length === 2) return [value[1]];
  return value.flatMap(fieldsRead);
}

describe('the map style', () => {
  it('is a valid style of the map library once the build settings are in', () => {
    expect(validateStyleMin(style())).toEqual([]);
  });

  it('draws only layers and fields of the OpenMapTiles schema', () => {
    const { sources, layers } = style();
    // Problems are gathered as text across the layers, so one failing run lists them together
    // instead of stopping at the first.
    const wrong = layers.flatMap((layer) => {
      // A background layer fills the map without reading a source.
      if (layer.type === 'background') return [];
      const problems: string[] = [];
      if (!('source' in layer) || typeof layer.source !== 'string' || !(layer.source in sources)) problems.push(`${layer.id}: unknown source`);
      const sourceLayer = 'source-layer' in layer ? layer['source-layer'] : undefined;
      const fields = sourceLayer === undefined ? undefined : openMapTiles[sourceLayer];
      // Without a known schema layer there is no field list to compare with, so the check of this
      // layer ends here, keeping a source problem already found.
      if (fields === undefined) return [...problems, `${layer.id}: no such schema layer ${String(sourceLayer)}`];
      // Wrapping the three parts in one array lets a single walk cover them; absent parts are
      // undefined and add no fields.
      const read = fieldsRead([layer.filter, 'layout' in layer ? layer.layout : undefined, 'paint' in layer ? layer.paint : undefined]);
      for (const field of read) {
        // A field such as name:de is not listed literally and passes through the "name:*" entry.
        // On landcover, which has no such entry, it would be reported.
        if (!fields.includes(field) && !(field.startsWith('name:') && fields.includes('name:*'))) problems.push(`${layer.id}: ${sourceLayer} has no ${field}`);
      }
      return problems;
    });
    expect(wrong).toEqual([]);
  });

  it('writes every label in German where the tiles have a German name', () => {
    // A symbol layer without a text-field contributes undefined and so fails the comparison below.
    const labels = style().layers.flatMap((layer) => (layer.type === 'symbol' ? [layer.layout?.['text-field']] : []));
    // Keeps the loop from passing on an empty list.
    expect(labels.length).toBeGreaterThan(3);
    for (const label of labels) expect(label).toEqual(['coalesce', ['get', 'name:de'], ['get', 'name']]);
  });

  it('takes its tiles and glyphs from the build settings, a keyless public service by default', () => {
    // The glyph address has single-brace tokens of its own. They have to survive the filling,
    // which replaces only the double-brace placeholders.
    const built = style({ QORVI_MAP_TILES_URL: 'https://tiles.example.org/omt.json', QORVI_MAP_GLYPHS_URL: 'https://fonts.example.org/{fontstack}/{range}.pbf' });
    expect(built.sources.openmaptiles).toMatchObject({ type: 'vector', url: 'https://tiles.example.org/omt.json' });
    expect(built.glyphs).toBe('https://fonts.example.org/{fontstack}/{range}.pbf');
    expect(style().sources.openmaptiles).toMatchObject({ url: 'https://tiles.openfreemap.org/planet' });
    expect(style().glyphs).toBe('https://tiles.openfreemap.org/fonts/{fontstack}/{range}.pbf');
    // Searching the serialised sources finds the credit at whatever depth it sits.
    expect(JSON.stringify(style().sources)).toContain('© OpenStreetMap contributors');
  });
});
