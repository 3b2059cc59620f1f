/*
 * Ties the literal names in `startBoxNames` to the box constants used elsewhere, so changing one
 * alone fails.
 */
import { expect, it } from 'vitest';
import { DEVICE_ID_BOX } from '../device/index.ts';
import { DISCOVER_LOCATION_BOX } from '../features/discover/place/discover-location-box.ts';
import { PROMOTION_BOX, startBoxNames } from './start-boxes.ts';

// Sorting both sides ignores order; a missing, extra or repeated name still fails.
it('names the boxes that the start opens first, whose locks the page asks for early', () => {
  expect([...startBoxNames].sort()).toEqual([DEVICE_ID_BOX, DISCOVER_LOCATION_BOX, PROMOTION_BOX].sort());
});
