import { apiProvider } from '../../api/index.ts';
import { EventSearchRequest, type Event } from '../../model/index.ts';
import { futureProvider, provider, stateProvider, waitUnlessDisposed } from '../../platform/providers/index.ts';

/** How long the query must stay unchanged before it is sent. */
export const searchDebounceMs = 200;

/** The search field's text as typed. */
export const searchQueryProvider = stateProvider<string>(() => '');

/** Whether the search field has the input focus. */
export const searchFocusedProvider = stateProvider<boolean>(() => false);

/** The search is active while its field has the focus or its query is not empty (blanks count). */
export const searchActiveProvider = provider<boolean>((ref) => {
  if (ref.watch(searchFocusedProvider)) return true;
  return ref.watch(searchQueryProvider).length > 0;
});

/** The events found for the current query; a blank query finds none and asks nothing. */
export const searchResultsProvider = futureProvider<readonly Event[]>(
  async (ref) => {
    const text = ref.watch(searchQueryProvider).trim();
    if (text === '') return [];
    if (await waitUnlessDisposed(ref, searchDebounceMs)) return [];
    const api = await ref.watch(apiProvider.future);
    return api.search.searchEvents(new EventSearchRequest(text));
  },
  { name: 'searchResultsProvider' },
);
