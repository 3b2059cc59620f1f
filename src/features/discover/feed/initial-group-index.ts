import type { DiscoverEntry } from '../../../model/index.ts';

/**
 * The index of the first group (big, date-based or small) whose header's "scrollToReference" is
 * `scrollToGroup`; both may be absent, and then a group without reference matches. Ads and info
 * messages never match. -1 when nothing does.
 */
export function initialGroupIndex(entries: readonly DiscoverEntry[], scrollToGroup: string | null): number {
  return entries.findIndex((entry) => {
    if (entry.kind === 'ad' || entry.kind === 'info-message') return false;
    return entry.header.scrollToReference === scrollToGroup;
  });
}

/** Where the list opens: at item max(index, 0), 0.05 of the viewport below the top past the first item. */
export function initialScrollPosition(initialIndex: number): { index: number; alignment: number } {
  return { index: Math.max(initialIndex, 0), alignment: initialIndex >= 1 ? 0.05 : 0 };
}
