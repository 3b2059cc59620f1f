import { fromGeojsonVt } from '@maplibre/vt-pbf';

const extent = 4096;

/** Four roads each way across the tile, a little past its edges so that tiles join up. */
function roadGrid(): [number, number][][] {
  const at = [512, 1536, 2560, 3584];
  return [...at.map((x): [number, number][] => [[x, -64], [x, extent + 64]]), ...at.map((y): [number, number][] => [[-64, y], [extent + 64, y]])];
}

/**
 * Test helper (map): one small vector tile in the OpenMapTiles schema, the same for every address:
 * a grid of motorways and a city label in the middle.
 */
export function handMadeTile(): Uint8Array {
  return fromGeojsonVt({
    transportation: { features: roadGrid().map((line) => ({ type: 2, tags: { class: 'motorway' }, geometry: [line] })) },
    place: { features: [{ type: 1, tags: { class: 'city', name: 'Krems', 'name:de': 'Krems an der Donau', rank: 5 }, geometry: [[2048, 2048]] }] },
  });
}
