/**
 * The map library is large: it is loaded the first time a map is shown, never with the app's first
 * script.
 */
export type MapLibrary = typeof import('maplibre-gl');

let loading: Promise<MapLibrary> | undefined;

export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= (async () => {
    const [library, worker] = await Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl-worker.mjs?url')]);
    library.setWorkerUrl(worker.default);
    await import('maplibre-gl/dist/maplibre-gl.css');
    return library;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

const pmtilesPrefix = 'pmtiles://';
let pmtilesProtocol: Promise<void> | undefined;

/**
 * Makes the map library able to read the tile source: a PMTiles archive ("pmtiles://" before its
 * address) is read through the pmtiles protocol, loaded only then; a TileJSON address needs nothing.
 */
export function prepareTileSource(library: MapLibrary, tilesUrl: string): Promise<void> {
  if (!tilesUrl.startsWith(pmtilesPrefix)) return Promise.resolve();
  pmtilesProtocol ??= import('pmtiles').then(({ Protocol }) => {
    library.addProtocol('pmtiles', new Protocol().tile);
  });
  pmtilesProtocol.catch(() => {
    pmtilesProtocol = undefined;
  });
  return pmtilesProtocol;
}
