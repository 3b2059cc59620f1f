/*
 * Lays out the map tab: the map at the back, a loading overlay, and a bottom column with the
 * no-events card, the selected event's card and the day header. The loading flag comes from
 * `mapEvents`, while both cards draw on `mapState`.
 */
import { useEffect } from 'react';
import { EventDetailsRoute } from '../../routing/routes.ts';
import { designPlatform, MapLoadingIndicator, SmallEventCard, useScreenWidth } from '../../design/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useWatch, type AsyncValue } from '../../platform/providers/index.ts';
import { MapHeader } from './map-header.tsx';
import { mapEvents, mapState, type MapState } from './map-state.ts';
import { MapView } from './map-view.tsx';
import styles from './map.module.css';
import { NoEventsOnDayCard } from './no-events-on-day-card.tsx';

const isLoading = (events: AsyncValue<unknown>): boolean => events.isLoading;

/**
 * Draws nothing without a state or a selected event. A tap opens that event's details page.
 */
function SelectedEventCard({ state }: { state: MapState | undefined }) {
  const navigator = useNavigator();
  const width = useScreenWidth() - 32;
  const event = state?.selectedEvent;
  if (!event) return null;
  return (
    <div className={styles.selectedCard} data-selected-event={event.id}>
      <SmallEventCard event={event} width={width} showDate showChevron onTap={() => void navigator.push(EventDetailsRoute(event.id))} />
    </div>
  );
}

/** The map tab: the day's events on the map, the selected event's card and the day header. */
export function MapPage() {
  const loading = useWatch(mapEvents.select(isLoading));
  const state = useWatch(mapState);
  // Without a dependency list the effect runs after every render, setting the bars again each
  // time.
  useEffect(() => {
    designPlatform().setSystemBars({ lightStatusBar: true });
  });
  // Only the `data` kind counts, so an empty list shows the no-events card but a failed or loading
  // state does not.
  const value = state.kind === 'data' ? state.value : undefined;
  return (
    <div className={styles.page} data-map-page>
      <MapView />
      {loading && (
        <div className={styles.overlay}>
          <MapLoadingIndicator />
        </div>
      )}
      <div className={styles.bottomColumn}>
        <div className={styles.freeSpace}>{value && value.events.length === 0 && <NoEventsOnDayCard />}</div>
        <SelectedEventCard state={state.valueOrUndefined} />
        <MapHeader />
      </div>
    </div>
  );
}
