import { useSyncExternalStore } from 'react';

/** The width last read; a resize forgets it. Reading it anew may force a layout, so cards share one read. */
let knownWidth: number | undefined;

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    knownWidth = undefined;
    onChange();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function screenWidth(): number {
  knownWidth ??= document.documentElement.clientWidth;
  return knownWidth;
}

/**
 * The width of the screen (the app's layout viewport) in logical pixels. The layout viewport keeps
 * its width while a phone browser zooms, unlike `innerWidth`, so layouts built on it cannot feed back.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 0);
}
