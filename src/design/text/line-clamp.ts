import type { CSSProperties } from 'react';

/** At most `maxLines` lines, the rest clipped (no ellipsis). */
export function lineClampCss(maxLines: number | null | undefined): CSSProperties {
  return maxLines ? { maxHeight: `${maxLines}lh`, overflow: 'hidden' } : {};
}
