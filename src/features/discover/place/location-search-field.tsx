import { useState } from 'react';
import { AppSearchField, SearchCancelButton } from '../../../design/search/app-search-field.tsx';
import { useHasFocus, type FocusNode } from '../../../design/search/focus-node.ts';
import { useContainer, useListen } from '../../../platform/providers/index.ts';
import { locationSearchQueryProvider } from './location-search-providers.ts';
import styles from './place.module.css';

const placeholder = 'Rund um einen bestimmten Ort';

/**
 * The place search field: it starts empty, sets the query as the user types and takes over a query
 * changed from elsewhere. While focused, "abbrechen" follows it and takes the focus away.
 */
export function LocationSearchField({ focusNode, autofocus }: { focusNode: FocusNode; autofocus: boolean }) {
  const container = useContainer();
  const focused = useHasFocus(focusNode);
  const [text, setText] = useState('');
  // Typing sets the query to the field's own text, so only a change from elsewhere replaces it.
  useListen(locationSearchQueryProvider, (_previous, query) => setText(query));
  return (
    <div className={styles.searchRow}>
      <AppSearchField
        value={text}
        focusNode={focusNode}
        placeholder={focused ? undefined : placeholder}
        label={placeholder}
        autofocus={autofocus}
        onChanged={(next) => {
          setText(next);
          container.read(locationSearchQueryProvider.notifier).state = next;
        }}
      />
      {focused && <SearchCancelButton onTap={() => focusNode.unfocus()} />}
    </div>
  );
}
