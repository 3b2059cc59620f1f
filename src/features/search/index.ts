// The event search: its bar for the discover page's title area, the results over the feed, and
// whether it is active (the discover page hides its place header meanwhile).
import { useWatch } from '../../platform/providers/index.ts';
import { searchActiveProvider } from './search-state.ts';

export { SearchBar } from './search-bar.tsx';
export { SearchResultsOverlay } from './search-results-overlay.tsx';
export { EventSearchField } from './event-search-field.tsx';
export { SearchResultList } from './search-result-list.tsx';
export { searchActiveProvider, searchFocusedProvider, searchQueryProvider, searchResultsProvider, searchDebounceMs } from './search-state.ts';
export { isSocketFailure } from './socket-failure.ts';
// The focus node that the bar and the overlay share; the discover screen makes one per screen.
export { FocusNode, useFocusNode as useSearchFocusNode } from '../../design/search/focus-node.ts';

/** Whether the event search is active. */
export function useSearchActive(): boolean {
  return useWatch(searchActiveProvider);
}
