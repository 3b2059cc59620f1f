import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The width of the screen (the app's layout viewport) in logical pixels. The layout viewport keeps
 * its width while a phone browser zooms, unlike `innerWidth`, so layouts built on it cannot feed back.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => document.documentElement.clientWidth, () => 0);
}
