import { createContext, useContext } from 'react';

/** The collapse progress of the nearest collapsing header, 0 (expanded) to 1 (collapsed). */
export const CollapsingProgressScope = createContext<number | undefined>(undefined);

/** The progress of the nearest scope; 0 when there is none. */
export function useCollapsingProgress(): number {
  return useContext(CollapsingProgressScope) ?? 0;
}
