/*
 * Two event cards that share `EventCardBody` and differ in how they get their size: one is fixed,
 * the other follows the screen width. Each makes a ref, hands it to the visibility hook together
 * with the event's metric key, and passes the same ref to the body as its root.
 */
import { useRef } from 'react';
import type { Event } from '../../model/event.ts';
import { EventCardBody } from './event-card-body.tsx';
import { useEventVisibility } from './event-visibility.ts';
import { responsiveCardSize } from './responsive-card-size.ts';
import { useScreenWidth } from './screen-width.ts';

export const bigCardSize = { width: 250, height: 198 } as const;

/** The 250 x 198 card of horizontal groups, visibility-tracked as "view-event". */
export function BigEventCard({ event, onTap }: { event: Event; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEventVisibility(ref, event.metricKey, 'view-event');
  return <EventCardBody rootRef={ref} event={event} onTap={onTap} width={bigCardSize.width} height={bigCardSize.height} big />;
}

/** The grid card, sized by `responsiveCardSize` of the screen width, visibility-tracked as "view-event". */
export function ResponsiveEventCard({ event, onTap }: { event: Event; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEventVisibility(ref, event.metricKey, 'view-event');
  // The size is worked out again on each render from the width the hook returns.
  const { width, height } = responsiveCardSize(useScreenWidth());
  return <EventCardBody rootRef={ref} event={event} onTap={onTap} width={width} height={height} big={false} />;
}
