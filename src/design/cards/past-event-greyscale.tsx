import type { ReactNode } from 'react';
import type { Event } from '../../model/event.ts';
import styles from './cards.module.css';
import { useEventTimeRangeState } from './event-times.ts';
import { TimeRangeState } from './time-range-state.ts';

/** The child unchanged, or painted in grey (luminance 0.2126 R + 0.7152 G + 0.0722 B) when past. */
export function PastEventFilter({ isPast, children, className }: { isPast: boolean; children: ReactNode; className?: string }) {
  return (
    <div className={`${isPast ? styles.greyscale : ''} ${className ?? ''}`} data-past={isPast}>
      {children}
    </div>
  );
}

/** Turns its child grey once the event is over, without anyone else rebuilding it. */
export function PastEventGreyscale({ event, children, className }: { event: Event; children: ReactNode; className?: string }) {
  const isPast = useEventTimeRangeState(event) === TimeRangeState.past;
  return (
    <PastEventFilter isPast={isPast} className={className}>
      {children}
    </PastEventFilter>
  );
}
