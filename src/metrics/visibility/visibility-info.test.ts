/*
 * Pins the rounding and the empty cases of `visibleFraction` with sizes whose shares are easy to
 * work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { visibleFraction } from './visibility-info.ts';
import { VisibilityDelayKey } from './visibility-keys.ts';

const key = new VisibilityDelayKey('banner');

describe('visibleFraction', () => {
  // The cut-offs include their bounds: 100 of 10000 is exactly 0.01 and gives 0, while 0.989 +
  // 0.01 stays below 1 and is kept. The last row is fully visible, but its area is 0.009.
  it.each([
    ['fully visible', [100, 100], [100, 100], 1],
    ['85% visible', [100, 100], [100, 85], 0.85],
    ['80% visible', [100, 100], [80, 100], 0.8],
    ['99% rounds up to 1', [100, 100], [100, 99], 1],
    ['98.9% stays', [100, 1000], [100, 989], 0.989],
    ['1% counts as 0', [100, 100], [100, 1], 0],
    ['1.5% stays', [100, 1000], [100, 15], 0.015],
    ['no width', [0, 100], [0, 100], 0],
    ['nothing visible', [100, 100], [0, 0], 0],
    ['negative visible height', [100, 100], [100, -5], 0],
    ['an area of 0.01 or less', [0.1, 0.09], [0.1, 0.09], 0],
  ])('%s', (_, [w, h], [vw, vh], fraction) => {
    expect(visibleFraction({ key, size: { width: w!, height: h! }, visibleSize: { width: vw!, height: vh! } })).toBeCloseTo(fraction, 10);
  });
});
