import { useState } from 'react';
import { AppSearchField } from '../../design/search/app-search-field.tsx';
import type { FocusNode } from '../../design/search/focus-node.ts';
import { useContainer, useListen } from '../../platform/providers/index.ts';
import { searchQueryProvider } from './search-state.ts';

/**
 * The event search's text field. It starts empty and sets the query as the user types; a query
 * changed from elsewhere (emptied by the cancel button) replaces its text.
 */
export function EventSearchField({ focusNode }: { focusNode: FocusNode }) {
  const container = useContainer();
  const [text, setText] = useState('');
  // Typing sets the query to the field's own text, so only a change from elsewhere replaces it.
  useListen(searchQueryProvider, (_previous, query) => setText(query));
  return (
    <AppSearchField
      value={text}
      focusNode={focusNode}
      placeholder="Wonach suchst du?"
      autofocus={false}
      onChanged={(next) => {
        setText(next);
        // The query follows once React has taken the keystroke, so that the results provider
        // rebuilds before the overlay renders again rather than in the middle of that render.
        queueMicrotask(() => {
          container.read(searchQueryProvider.notifier).state = next;
        });
      }}
    />
  );
}
