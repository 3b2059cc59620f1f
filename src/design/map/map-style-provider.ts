import { staticConfigProvider } from '../../config/static-config-provider.ts';
import type { MapConfig } from '../../config/static-config.ts';
import { futureProvider } from '../../platform/providers/index.ts';
import { assetPaths } from '../assets.ts';

/** The build settings that the style asset names by placeholder, each inside a JSON string. */
const placeholders = {
  '{{QORVI_MAP_TILES_URL}}': (map: MapConfig) => map.tilesUrl,
  '{{QORVI_MAP_GLYPHS_URL}}': (map: MapConfig) => map.glyphsUrl,
} as const;

/** The style asset's text with the build's tile and glyph addresses in place of its placeholders. */
export function fillMapStyle(assetText: string, map: MapConfig): string {
  let text = assetText;
  for (const [placeholder, value] of Object.entries(placeholders)) {
    // The value lands inside a JSON string: escaped as one.
    text = text.replaceAll(placeholder, JSON.stringify(value(map)).slice(1, -1));
  }
  return text;
}

/** The text of the map style asset, in the map library's JSON style format, with the build's sources. */
export const mapStyleProvider = futureProvider(
  async (ref) => {
    const map = ref.watch(staticConfigProvider).map;
    const response = await fetch(assetPaths.mapStyle);
    if (!response.ok) throw new Error(`The map style answered ${response.status}`);
    return fillMapStyle(await response.text(), map);
  },
  { name: 'mapStyleProvider' },
);
