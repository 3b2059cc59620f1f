/*
 * Checks five screen widths. For 412: 380 remain, 380 / 171 gives 2 columns, and 380 / 2 - 8 =
 * 182, with height 182 / 1.18 = 154.24.
 */
import { describe, expect, it } from 'vitest';
import { responsiveCardSize } from './responsive-card-size.ts';

describe('responsiveCardSize', () => {
  it.each([
    [390, 171, 144.92],
    [412, 182, 154.24],
    [800, 184, 155.93],
    [360, 156, 132.2],
    // below 190 there is no whole column: one card across
    [180, 140, 118.64],
  ])('for a %i-wide screen is %f x %f', (screen, width, height) => {
    const size = responsiveCardSize(screen);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });
});
