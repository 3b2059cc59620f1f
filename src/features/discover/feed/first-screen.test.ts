/*
 * Checks `firstScreenBuild` as plain arithmetic, without rendering a list: a table row gives the
 * item count, opening index, expected heights and screen height, and both returned numbers are
 * compared. The expected values depend on the padding, gap and peek band in first-screen.ts, so
 * changing one of those can shift them.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenBuild } from './first-screen.ts';

// With 100-high items on a 600 screen the tops are 16, 140, 264, 388, 512 and 636: five start on
// it, and only item 4 lies below 600 - 200 = 400.
describe('firstScreenBuild', () => {
  // Items start 16 + i * (extent + 24) down the list when it opens at the top.
  it.each([
    { case: 'items that start on the screen, the last ones peeking in', count: 10, initial: -1, extents: [100], height: 600, built: 5, peekFrom: 4 },
    { case: 'one tall item, then one that starts below the screen', count: 3, initial: -1, extents: [800], height: 600, built: 1, peekFrom: 1 },
    { case: 'an item that starts just above the bottom peeks in', count: 5, initial: -1, extents: [536], height: 600, built: 2, peekFrom: 1 },
    { case: 'fewer items than the screen holds', count: 2, initial: -1, extents: [100], height: 600, built: 2, peekFrom: 2 },
    { case: 'no items', count: 0, initial: -1, extents: [100], height: 600, built: 0, peekFrom: 0 },
    // Opening at item 4: it starts 0.05 * 600 = 30 down; all items above it are built as well.
    { case: 'opening at a later item', count: 20, initial: 4, extents: [100], height: 600, built: 9, peekFrom: 7 },
    { case: 'opening at the last item', count: 5, initial: 4, extents: [100], height: 600, built: 5, peekFrom: 5 },
    { case: 'an initial index past the end', count: 3, initial: 7, extents: [100], height: 600, built: 3, peekFrom: 3 },
    { case: 'items of different heights', count: 6, initial: -1, extents: [300, 40, 40, 200, 10, 10], height: 700, built: 5, peekFrom: 4 },
  ])('$case', ({ count, initial, extents, height, built, peekFrom }) => {
    // Indices past the end of `extents` take its first height, so `[100]` makes all items equally
    // high.
    const extent = (i: number) => extents[i] ?? extents[0] ?? 0;
    expect(firstScreenBuild(count, initial, extent, height)).toEqual({ built, peekFrom });
  });
});
