import { createContext, useContext } from 'react';

/**
 * Whether the feed item being built only peeks in at the bottom of the first screen. Such an item
 * builds its head (what can show of it) and leaves the rest of its room empty, marked with
 * `peekBodyProps`; the list builds it fully before that room can come into view.
 */
export const ItemPeekContext = createContext(false);

/** Mark the empty room of a peeking item, which the list checks against its bottom edge. */
export const peekBodyProps = { 'data-peek-body': '' } as const;
export const peekBodySelector = '[data-peek-body]';

export function useItemPeeks(): boolean {
  return useContext(ItemPeekContext);
}
