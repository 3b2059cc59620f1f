import { initialScrollPosition } from './initial-group-index.ts';

/** The list's padding above its first item and the gap between items (see feed.module.css). */
export const listPadding = 16;
export const itemGap = 24;
/** An item whose top lies this close above the bottom of the screen only peeks in: its head at most shows. */
export const peekBand = 200;

export interface FirstScreenBuild {
  /** How many items (from the first) are built with the first screen. */
  built: number;
  /** The first of those that only peek in at the bottom; `built` when none does. */
  peekFrom: number;
}

/**
 * The items the list builds with its first screen, by their expected heights: all items up to the
 * one the list opens at, and from there those that start within `screenHeight`. Those that start
 * within `peekBand` of its bottom build only their heads at first.
 */
export function firstScreenBuild(itemCount: number, initialIndex: number, extent: (index: number) => number, screenHeight: number): FirstScreenBuild {
  const { index, alignment } = initialScrollPosition(initialIndex);
  if (index >= itemCount) return { built: itemCount, peekFrom: itemCount };
  let top = index === 0 ? listPadding : alignment * screenHeight;
  let built = index;
  let peekFrom = -1;
  while (built < itemCount && (built === index || top < screenHeight)) {
    if (peekFrom < 0 && built > index && top > screenHeight - peekBand) peekFrom = built;
    top += extent(built) + itemGap;
    built++;
  }
  return { built, peekFrom: peekFrom < 0 ? built : peekFrom };
}
