/*
 * Checks the pure arithmetic of the collapsing header without rendering. The first group takes
 * extents from an inset, a width, an aspect ratio and a title height and feeds them to the
 * progress and picture height; the second checks the title's place with hand-picked picture
 * heights.
 */
import { describe, expect, it } from 'vitest';
import { collapseProgress, headerExtents, headerLayout, imageAreaHeight } from './header-layout.ts';

describe('collapsing header sizes', () => {
  it('without an image takes 16/9 of the width; without a title only 16 below the picture', () => {
    const extents = headerExtents({ topInset: 24, screenWidth: 412, aspectRatio: undefined, titleHeight: 0 });
    expect(extents.minExtent).toBe(80);
    expect(extents.imageHeight).toBeCloseTo(231.75);
    expect(extents.maxExtent).toBeCloseTo(247.75);
  });

  it('keeps the picture at least as tall as the bar', () => {
    // 412 / 10 is 41.2, less than the bar's 24 + 56 = 80, so the bar height wins.
    const extents = headerExtents({ topInset: 24, screenWidth: 412, aspectRatio: 10, titleHeight: 77 });
    expect(extents.imageHeight).toBe(80);
    expect(extents.maxExtent).toBe(80 + 77 + 16);
  });

  it('collapses with the offset, capped at 1, and snaps the picture to device pixels', () => {
    const extents = headerExtents({ topInset: 0, screenWidth: 412, aspectRatio: 16 / 9, titleHeight: 77 });
    const range = extents.maxExtent - extents.minExtent;
    expect(collapseProgress(0, extents)).toBe(0);
    expect(collapseProgress(range / 2, extents)).toBeCloseTo(0.5);
    expect(collapseProgress(range * 3, extents)).toBe(1);
    const h = imageAreaHeight(extents, 0.3, 2.625);
    // h is 56 + 175.75 x 0.7 = 179.025, or 469.94 device pixels, which snaps to 470; the bound
    // leaves room for floating-point error.
    expect(Math.abs(h * 2.625 - Math.round(h * 2.625))).toBeLessThan(1e-9);
    expect(imageAreaHeight(extents, 1, 2.625)).toBeCloseTo(56, 0);
  });
});

describe('headerLayout', () => {
  it('starts the expanded title 16 below the picture and puts the collapsed one in the bar', () => {
    const expanded = headerLayout(0, 231.75, 24, 412, 2);
    expect(expanded).toEqual({ top: 231.75 + 16, left: 16, width: 380, oneLine: false });
    const collapsed = headerLayout(1, 80, 24, 412, 2);
    expect(collapsed).toEqual({ top: 41, left: 44, width: 412 - 44 - 16 - 80, oneLine: true });
    // 28 narrower at the left and 36 x 2 + 8 = 80 at the right
    expect(expanded.width - collapsed.width).toBe(28 + 80);
  });

  it('goes to one line once the title is less than 40 below the bar', () => {
    // L is (90 - 17 + 16) x (1 - 0.81) = 16.91 here and 197.01 in the next case.
    expect(headerLayout(0.9, 90, 0, 412, 0).oneLine).toBe(true);
    expect(headerLayout(0.1, 200, 0, 412, 0).oneLine).toBe(false);
  });
});
