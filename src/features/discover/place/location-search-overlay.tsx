import type { MouseEvent } from 'react';
import { CardColumn } from '../../../design/index.ts';
import { useFocusListener, useFocusNode } from '../../../design/search/focus-node.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { LocationSuggestionsView } from './location-choice-views.tsx';
import { locationSearchActiveProvider, locationSuggestionsSearchProvider } from './location-search-providers.ts';
import { LocationSearchField } from './location-search-field.tsx';
import styles from './place.module.css';

/**
 * The place search over the whole page while a place search field has the focus: its own focused
 * field and the places found. It goes away when its field loses the focus (after a choice, or after
 * "abbrechen"). It fills its parent, which must be positioned.
 */
export function LocationSearchOverlay() {
  const active = useWatch(locationSearchActiveProvider);
  return active ? <ShownLocationSearchOverlay /> : null;
}

function ShownLocationSearchOverlay() {
  const container = useContainer();
  const focusNode = useFocusNode();
  useFocusListener(focusNode, (hasFocus) => {
    if (!hasFocus) container.read(locationSearchActiveProvider.notifier).state = false;
  });
  const suggestions = useWatch(locationSuggestionsSearchProvider);
  const found = suggestions.kind === 'data' && suggestions.value.items.length > 0 ? suggestions.value : null;
  return (
    <div className={styles.overlay} role="dialog" aria-label="Ort suchen" onMouseDown={keepFieldFocus}>
      <CardColumn>
        <div className={styles.overlayField}>
          <LocationSearchField focusNode={focusNode} autofocus />
        </div>
      </CardColumn>
      <div className={styles.overlayBody}>
        {found ? (
          <LocationSuggestionsView suggestions={found} onSelected={() => focusNode.unfocus()} />
        ) : (
          <div>
            <div className={styles.listTitle}>Wo willst du Events entdecken?</div>
            <div className={styles.overlayHint}>Schreibe in das Suchfeld, um einen Ort zu finden.</div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A press on the overlay outside its field must not take the focus from the field: losing it closes
 * the overlay, and the tap on a place would then land on nothing.
 */
function keepFieldFocus(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}
