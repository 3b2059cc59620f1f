import { glyphs, Icon } from '../../../design/index.ts';
import { useFocusNode } from '../../../design/search/focus-node.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { isDiscoverLocationMissingProvider } from './discover-location-providers.ts';
import { CurrentLocationChoice, LocationChoiceHint } from './location-choice-views.tsx';
import { useLocationFieldFocus } from './location-field-focus.ts';
import { LocationSearchField } from './location-search-field.tsx';
import styles from './place.module.css';

/**
 * Asks for a place while the feed has none: the device location or a place search. It fills its
 * parent (which must be positioned) and goes away by itself once a position is known.
 */
export function LocationChoicePrompt() {
  const missing = useWatch(isDiscoverLocationMissingProvider);
  const focusNode = useFocusNode();
  useLocationFieldFocus(focusNode);
  if (!missing) return null;
  return (
    <div className={styles.prompt}>
      <div style={{ flex: 2 }} />
      <Icon glyph={glyphs.locationDot} size={48} color={0xff001e3b} />
      <div style={{ height: 24 }} />
      <h2 className={styles.promptTitle}>Wo willst du Events entdecken?</h2>
      <div style={{ height: 16 }} />
      <div className={styles.stretch}>
        <CurrentLocationChoice onSelected={() => {}} />
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.stretch}>
        <LocationSearchField focusNode={focusNode} autofocus={false} />
      </div>
      <div style={{ height: 24 }} />
      <div className={styles.stretch} style={{ padding: '0 8px' }}>
        <LocationChoiceHint align="center" />
      </div>
      <div style={{ flex: 3 }} />
    </div>
  );
}
