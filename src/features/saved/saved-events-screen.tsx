/*
 * Shows the saved events as a list with date headings, and loads them just while the tab is the
 * route on top. The screen mounts or drops the list by that condition, and the list turns the
 * watched value into cards, a skeleton or an empty page. Cards and skeleton share one layout,
 * which measures its scroll area and passes the width down, because both kinds of card need it as
 * a number.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { reportError } from '../../routing/error-reporting.ts';
import { defaultDiscoverRoute, EventDetailsRoute, routeNames } from '../../routing/routes.ts';
import { AppTextButton, EventCardSkeleton, formatEventDateShort, LabelChip, SmallEventCard } from '../../design/index.ts';
import { EventType, type Event } from '../../model/index.ts';
import { savedEventsInLoadableTimeframe } from '../../saved-events/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useWatch } from '../../platform/providers/index.ts';
import styles from './saved.module.css';
import { useIsRouteActive } from './use-is-route-active.ts';

/** The width of an element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // 0 stands for "not measured yet"; the layout holds back the list parts until the width is
  // positive.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // cards.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // clientWidth includes the padding, so both sides are taken off: 360 with 16 on each side
    // leaves 328 for the cards.
    const measure = () => setWidth(element.clientWidth - parseFloat(getComputedStyle(element).paddingLeft) - parseFloat(getComputedStyle(element).paddingRight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The page of the saved events: the heading, then the list parts in a scroll view with a line on
 * top, ending with the way to the discover page.
 */
export function SavedEventsLayout({ parts }: { parts: (width: number) => ReactNode }) {
  const navigator = useNavigator();
  const [scrollRef, width] = useWidth();
  return (
    <div className={styles.page} data-saved-events="">
      <h1 className={styles.heading}>Deine gemerkten Events</h1>
      <div className={styles.listBox}>
        <div ref={scrollRef} className={styles.scroller}>
          {width > 0 && parts(width)}
          <div className={styles.footer}>
            <AppTextButton label="Entdecke weitere Veranstaltungen" onTap={() => void navigator.push(defaultDiscoverRoute)} />
          </div>
        </div>
      </div>
    </div>
  );
}

function sameDay(a: Event, b: Event): boolean {
  // Compares by value, since two events on one day may carry separate date objects.
  return a.startDate.equals(b.startDate);
}

/** One saved event: its date heading where the date changes, then its card. */
export function SavedEventListItem({ event, previous, width }: { event: Event; previous: Event | undefined; width: number }) {
  const navigator = useNavigator();
  // Looks just at the direct neighbour, so the events must arrive sorted by date; otherwise a
  // day's heading would appear more than once. For the first event there is no previous one, and
  // the heading is shown.
  return (
    <div className={styles.item} data-saved-event={event.id}>
      {(previous === undefined || !sameDay(previous, event)) && (
        <div className={styles.dateHeading}>
          <LabelChip text={formatEventDateShort(event.startDate)} />
        </div>
      )}
      <SmallEventCard
        event={event}
        width={width}
        showDate
        showChevron={false}
        metricType="view-event-in-saved-events"
        onTap={() => void navigator.push(EventDetailsRoute(event.id))}
      />
      <div className={styles.itemGap} />
    </div>
  );
}

/** The layout while the list loads: four card placeholders. */
export function SavedEventsSkeleton() {
  return (
    <SavedEventsLayout
      parts={(width) => (
        <div className={styles.skeletonList} data-saved-skeleton="">
          {[0, 1, 2, 3].map((i) => (
            <EventCardSkeleton key={i} width={width} type={EventType.Normal} />
          ))}
        </div>
      )}
    />
  );
}

function SavedEventsList() {
  const value = useWatch(savedEventsInLoadableTimeframe);
  const failure = value.kind === 'error' ? value : undefined;
  // Reporting is a side effect and must not happen while rendering. Keyed by the error object, it
  // does not repeat when the list renders again with the same failure.
  useEffect(() => {
    if (failure !== undefined) reportError('failed to load saved events', failure.error, failure.stack);
  }, [failure?.error]); // eslint-disable-line react-hooks/exhaustive-deps -- once per error object
  return value.when(
    {
      data: (events) => (
        <SavedEventsLayout
          parts={(width) => events.map((event, i) => <SavedEventListItem key={event.id} event={event} previous={events[i - 1]} width={width} />)}
        />
      ),
      // The page stays blank here, without heading or discover button; the effect above does the
      // reporting.
      error: () => <div className={styles.empty} />,
      loading: () => <SavedEventsSkeleton />,
    },
    { skipLoadingOnRefresh: true },
  );
}

/** The saved-events tab. It watches the list only while it is the route on top. */
export function SavedEventsScreen() {
  const active = useIsRouteActive(routeNames.savedEvents);
  // Unmounting the list ends its watch. Coming back mounts it anew, which picks up changes made
  // while another page lay on top.
  return active ? <SavedEventsList /> : <div className={styles.empty} />;
}
