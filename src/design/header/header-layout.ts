/** The fixed sizes of a collapsing header. */
export interface HeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly imageHeight: number;
  readonly titleHeight: number;
}

export interface HeaderExtentInput {
  readonly topInset: number;
  readonly screenWidth: number;
  /** The image's aspect ratio; none without an image (16/9 then). */
  readonly aspectRatio: number | undefined;
  /** The title's height laid out screenWidth - 32 wide in the expanded style; 0 without a title. */
  readonly titleHeight: number;
}

/** The bar height under the status bar that the header collapses to. */
export const collapsedBarHeight = 56;

export function headerExtents({ topInset, screenWidth, aspectRatio, titleHeight }: HeaderExtentInput): HeaderExtents {
  const minExtent = topInset + collapsedBarHeight;
  const imageHeight = Math.max(minExtent, screenWidth / (aspectRatio ?? 16 / 9));
  return { minExtent, imageHeight, titleHeight, maxExtent: imageHeight + titleHeight + 16 };
}

export function sameExtents(a: HeaderExtents, b: HeaderExtents): boolean {
  return a.minExtent === b.minExtent && a.maxExtent === b.maxExtent;
}

/** Progress 0 (expanded) to 1 (collapsed) at scroll offset s. */
export function collapseProgress(s: number, extents: HeaderExtents): number {
  return Math.min(1, Math.max(0, s / (extents.maxExtent - extents.minExtent)));
}

/** The image area's height at progress p, snapped to the device pixel grid. */
export function imageAreaHeight(extents: HeaderExtents, p: number, pixelRatio: number): number {
  const h = extents.minExtent + (extents.imageHeight - extents.minExtent) * (1 - p);
  return Math.round(h * pixelRatio) / pixelRatio;
}

export interface HeaderLayout {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly oneLine: boolean;
}

/** Where the title goes at progress p with image area height h, with n views in the top bar. */
export function headerLayout(p: number, h: number, topInset: number, screenWidth: number, n: number): HeaderLayout {
  const base = topInset + 17;
  const L = (Math.max(0, h - base) + 16) * (1 - p * p);
  const left = 16 + 28 * p;
  return { top: base + L, left, width: screenWidth - left - 16 - (36 * n + 8) * p, oneLine: L < 40 };
}
