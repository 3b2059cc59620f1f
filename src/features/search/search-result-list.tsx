/*
 * Shows a long list of events while keeping only a window of cards in the DOM. A layout effect
 * copies the scroller's size and scroll offset into state, and each render works out from that
 * state which indexes to build. The cards sit at absolute positions inside a spacer as tall as the
 * full list, so the scrollbar fits all events, built or not.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { EventDetailsRoute } from '../../routing/routes.ts';
import { SmallEventCard, smallCardHeight } from '../../design/index.ts';
import type { Event } from '../../model/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import styles from './search.module.css';

const padding = 16;
const gap = 8;
const itemExtent = smallCardHeight + gap;
/** Cards built beyond the visible part, above and below. */
const overscan = 4;

/** The found events as small cards, 8 pixels apart; only the cards near the visible part are built. */
export function SearchResultList({ events }: { events: readonly Event[] }) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0, top: 0 });
  // As a layout effect this measures before the browser paints; the initial width of 0 builds no
  // card.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight, top: element.scrollTop });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);
  // With a card height of 92, say, one item takes 100 pixels: a scroll offset of 1000 and a height
  // of 600 give floor(9.84) - 4 = 5 and, below, ceil(15.84) + 4 = 20. An empty list makes last -1,
  // so the loop does not run.
  const first = Math.max(0, Math.floor((viewport.top - padding) / itemExtent) - overscan);
  const last = Math.min(events.length - 1, Math.ceil((viewport.top + viewport.height - padding) / itemExtent) + overscan);
  const cardWidth = Math.max(0, viewport.width - 2 * padding);
  const height = 2 * padding + events.length * smallCardHeight + Math.max(0, events.length - 1) * gap;
  const cards = [];
  if (cardWidth > 0) {
    for (let index = first; index <= last; index++) {
      const event = events[index] as Event;
      // The index in the key keeps it unique even if the same event id is found twice.
      cards.push(
        <div key={`${index}-${event.id}`} className={styles.resultItem} style={{ top: padding + index * itemExtent, left: padding }}>
          <SmallEventCard
            event={event}
            width={cardWidth}
            showDate
            showChevron={false}
            metricType="view-event-in-search"
            onTap={() => {
              navigator.push(EventDetailsRoute(event.id)).catch((error: unknown) => appLogger.error('Failed to open the event', error));
            }}
          />
        </div>,
      );
    }
  }
  return (
    <div ref={scroller} className={styles.resultList} role="list" aria-label="Suchergebnisse">
      <div style={{ position: 'relative', height }}>{cards}</div>
    </div>
  );
}
