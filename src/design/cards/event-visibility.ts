import { randomUuid } from '../../platform/random-uuid.ts';
import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/** The metric types of event views. */
export type EventViewMetricType = 'view-event' | 'view-event-in-saved-events' | 'view-event-in-search';

/** The key under which a card is visibility-tracked: one per mounted card. */
export interface EventVisibilityKey {
  readonly metricKey: string;
  readonly metricType: EventViewMetricType;
  /** A fresh version-4 UUID, made when the card is mounted. */
  readonly uuid: string;
}

/** Starts tracking an element under a key; returns the function that stops it. */
export type TrackEventVisibility = (element: HTMLElement, key: EventVisibilityKey) => () => void;

/** Where tracked cards register; without a provider, cards are not tracked. */
export const EventVisibilityContext = createContext<TrackEventVisibility | undefined>(undefined);

/** Registers the element under a key made once per mount, while a metric type is given. */
export function useEventVisibility(ref: RefObject<HTMLElement | null>, metricKey: string, metricType: EventViewMetricType | undefined): void {
  const track = useContext(EventVisibilityContext);
  const [uuid] = useState(randomUuid);
  useEffect(() => {
    const element = ref.current;
    if (!track || !metricType || !element) return undefined;
    return track(element, { metricKey, metricType, uuid });
  }, [track, ref, metricKey, metricType, uuid]);
}
