import { SearchMessage } from '../../design/index.ts';
import type { FocusNode } from '../../design/search/focus-node.ts';
import type { Event } from '../../model/index.ts';
import { useBackGuard } from '../../platform/navigation/index.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { SearchResultList } from './search-result-list.tsx';
import styles from './search.module.css';
import { searchActiveProvider, searchQueryProvider, searchResultsProvider } from './search-state.ts';
import { isSocketFailure } from './socket-failure.ts';

/**
 * The white surface over the feed while the search is active: a message about the search, or the
 * events found. It fills its parent (which must be positioned) and shows nothing while the search is
 * not active. While active, the back gesture ends the search instead of leaving the page.
 */
export function SearchResultsOverlay({ focusNode }: { focusNode: FocusNode }) {
  const container = useContainer();
  const results = useWatch(searchResultsProvider);
  const hasQuery = useWatch(searchQueryProvider.select((query) => query.length > 0));
  const active = useWatch(searchActiveProvider);
  useBackGuard(() => {
    if (!container.read(searchActiveProvider)) return true;
    // The focus goes first: the active flag then settles before the views hear of the empty query.
    focusNode.unfocus();
    container.read(searchQueryProvider.notifier).state = '';
    return false;
  });
  if (!active) return null;
  return (
    <div className={styles.overlay} data-testid="search-results">
      {results.when({
        data: (events) => content(events, hasQuery),
        error: (error) =>
          isSocketFailure(error) ? (
            <SearchMessage title="Keine Internet Verbindung" text="Bitte überprüfe deine Internetverbindung oder versuche es später erneut" />
          ) : (
            <SearchMessage
              title="Suche zurzeit nicht verfügbar."
              text="Wir erfahren gerade Probleme mit der Suchfunktion, arbeiten aber bereits an einer Lösung."
            />
          ),
        loading: () => null,
      })}
    </div>
  );
}

function content(events: readonly Event[], hasQuery: boolean) {
  if (!hasQuery) return <SearchMessage title="Wonach suchst du?" text="Tippe in das Suchfeld um Events zu finden" />;
  if (events.length === 0) return <SearchMessage title="Keine Suchergebnisse vorhanden." text="Versuche es mit einen anderen Begriff." />;
  return <SearchResultList events={events} />;
}
