/*
 * Feeds the browser's device pixel ratio into React as an external store, with 1 for server
 * rendering.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  let query: MediaQueryList | undefined;
  const listen = () => {
    query?.removeEventListener('change', changed);
    // This query matches the present ratio alone, so its change event fires when that ratio is
    // left; a fresh query then has to watch the new one.
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

/** The screen's device pixel ratio, following changes (zoom, moving to another screen). */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, () => window.devicePixelRatio || 1, () => 1);
}
