/*
 * Reads the browser's safe-area insets and hands them to React components through
 * useSyncExternalStore. One hidden element, added on the first read and kept, carries the insets
 * as padding, and its computed style gives them as numbers. Window resize events trigger a new
 * read.
 */
import { useSyncExternalStore } from 'react';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

let probe: HTMLDivElement | undefined;
let cached: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

function read(): Insets {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const next = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  // React compares snapshots by identity, so an equal reading must return the same object. Handing
  // out the new object each time would make React render without end.
  if (next.top !== cached.top || next.right !== cached.right || next.bottom !== cached.bottom || next.left !== cached.left) {
    cached = next;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The system bars' insets (the safe area), in logical pixels. */
export function useSafeAreaInsets(): Insets {
  return useSyncExternalStore(subscribe, read, () => cached);
}
