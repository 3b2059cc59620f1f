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
