import type { VisibilityMetricKey } from './visibility-keys.ts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How big a tracked view is on screen and how much of it is visible, in CSS pixels. */
export interface VisibilityInfo {
  readonly key: VisibilityMetricKey;
  readonly size: Size;
  readonly visibleSize: Size;
}

function isEmpty(size: Size): boolean {
  return !(size.width > 0 && size.height > 0);
}

/**
 * The visible share of a view's area, 0 to 1. Shares of 1% or less count as 0, shares of 99%
 * or more as 1; views of at most 0.01 square pixels are never visible.
 */
export function visibleFraction(info: VisibilityInfo): number {
  if (isEmpty(info.size) || isEmpty(info.visibleSize)) return 0;
  const area = info.size.width * info.size.height;
  if (area <= 0.01) return 0;
  const ratio = (info.visibleSize.width * info.visibleSize.height) / area;
  if (ratio <= 0.01) return 0;
  if (ratio + 0.01 >= 1) return 1;
  return ratio;
}
