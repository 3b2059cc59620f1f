import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CardBox, PageTitleBar } from '../../../design/index.ts';
import { useFocusNode, type FocusNode } from '../../../design/search/focus-node.ts';
import { useBackGuard, useNavigator } from '../../../platform/navigation/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { CurrentLocationChoice, LocationBar, LocationChoiceHint, LocationSuggestionsView } from './location-choice-views.tsx';
import { useLocationFieldFocus } from './location-field-focus.ts';
import { locationSuggestionsLastUsedProvider } from './location-search-providers.ts';
import { LocationSearchField } from './location-search-field.tsx';
import styles from './place.module.css';
import { useAnimatedValue } from './use-animated-value.ts';

/** The closed bar's height. */
const barHeight = 38;
const animationMs = 200;

/**
 * The location header of the discover page: a bar under the title area that opens into the place
 * chooser panel over the whole page. It fills its parent (which must be positioned); only the bar or
 * the panel takes touches. A back request while the panel is at least half open closes the panel.
 */
export function DiscoverLocationHeader() {
  const { value: v, animateTo } = useAnimatedValue(animationMs);
  const area = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const progress = useRef(v);
  useEffect(() => {
    progress.current = v;
  });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    // The observer's first report comes right after the first layout, where the read costs no
    // extra layout; the height only counts once the panel opens.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useBackGuard(() => {
    if (progress.current < 0.5) return true;
    animateTo(0);
    return false;
  });
  return (
    <div className={styles.headerLayer} data-location-header="">
      <div ref={area} className={styles.headerArea} style={{ padding: `${50 * (1 - v)}px ${16 * (1 - v)}px 0` }}>
        <DiscoverLocationHeaderBody v={v} height={Math.max(height, barHeight)} open={() => animateTo(1)} close={() => animateTo(0)} />
      </div>
    </div>
  );
}

interface HeaderBodyProps {
  v: number;
  height: number;
  open: () => void;
  close: () => void;
}

function DiscoverLocationHeaderBody({ v, height, open, close }: HeaderBodyProps) {
  const focusNode = useFocusNode();
  useLocationFieldFocus(focusNode, close);
  useEffect(() => {
    if (v < 0.5) focusNode.unfocus();
  });
  return (
    <div className={styles.headerBox} style={{ height: barHeight + (height - barHeight) * v }} data-progress={v}>
      <div style={{ height: v > 0 ? height : barHeight }}>
        {v <= 0 ? (
          <LocationBar onTap={open} />
        ) : (
          <div style={{ opacity: v, height: '100%' }}>
            <LocationChooserPanel focusNode={focusNode} onClose={close} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The open panel: the device location, the place search field, the hint and the last used places. */
export function LocationChooserPanel({ focusNode, onClose }: { focusNode: FocusNode; onClose: () => void }) {
  const navigator = useNavigator();
  const lastUsed = useWatch(locationSuggestionsLastUsedProvider);
  return (
    <div className={styles.panel} role="dialog" aria-label="Wo willst du Events entdecken?">
      <CardBox decoration={{ border: { bottom: { color: 0xffe4e6e7, width: 1 } } }}>
        <PageTitleBar title="Wo willst du Events entdecken?" onBack={() => navigator.maybePop()} />
      </CardBox>
      <div className={styles.panelBody}>
        <div style={{ height: 16 }} />
        <CurrentLocationChoice onSelected={onClose} />
        <div style={{ height: 8 }} />
        <LocationSearchField focusNode={focusNode} autofocus={false} />
        <div style={{ height: 16 }} />
        <LocationChoiceHint align="left" />
        <div style={{ height: 24 }} />
        {lastUsed.kind === 'data' && <LocationSuggestionsView suggestions={lastUsed.value} onSelected={onClose} />}
      </div>
    </div>
  );
}
