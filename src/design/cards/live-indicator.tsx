import type { Event } from '../../model/event.ts';
import styles from './cards.module.css';
import { TimeRangeState } from './time-range-state.ts';
import { useEventTimeRangeState } from './event-times.ts';

/** A 6 x 6 dot: red and pulsing while the event runs, light grey otherwise. */
export function LiveIndicator({ event }: { event: Event }) {
  const live = useEventTimeRangeState(event) === TimeRangeState.current;
  return <span className={`${styles.liveDot} ${live ? styles.live : ''}`} data-live={live} />;
}
