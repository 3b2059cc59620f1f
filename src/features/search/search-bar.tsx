/*
 * Joins the search field to the shared search state: focus changes are written to a provider, and
 * the cancel button, shown while the search is active, resets the query and gives up focus.
 */
import { SearchCancelButton } from '../../design/search/app-search-field.tsx';
import { useFocusListener, type FocusNode } from '../../design/search/focus-node.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { EventSearchField } from './event-search-field.tsx';
import styles from './search.module.css';
import { searchActiveProvider, searchFocusedProvider, searchQueryProvider } from './search-state.ts';

/** The event search field in the discover page's title area, with "abbrechen" while the search is active. */
export function SearchBar({ focusNode }: { focusNode: FocusNode }) {
  const container = useContainer();
  const active = useWatch(searchActiveProvider);
  useFocusListener(focusNode, (hasFocus) => {
    container.read(searchFocusedProvider.notifier).state = hasFocus;
  });
  return (
    <div className={styles.bar}>
      <EventSearchField focusNode={focusNode} />
      {active && (
        <SearchCancelButton
          onTap={() => {
            // The field's text is not touched here; EventSearchField listens to the query and
            // empties itself when this change arrives.
            container.read(searchQueryProvider.notifier).state = '';
            focusNode.unfocus();
          }}
        />
      )}
    </div>
  );
}
