import type { CalendarDate } from '../../model/calendar-date.ts';
import type { Event } from '../../model/event.ts';
import { textStyleCss, type TextStyle } from '../tokens/text-styles.ts';
import styles from './cards.module.css';
import { badgeMonthName, formatEventDateShort, formatTimeOfDay } from './date-format.ts';

/** A white 42 x 42 badge: the month abbreviation over the day number. */
export function DateBadge({ date }: { date: CalendarDate }) {
  return (
    <div className={styles.dateBadge} data-date-badge="">
      <span className={styles.badgeMonth}>{badgeMonthName(date)}</span>
      <span className={styles.badgeDay}>{date.day}</span>
    </div>
  );
}

/** The short start date, a dot and "ab " with the start time: Di, 5. März · ab 19:30. */
export function EventDateLine({ event, style }: { event: Event; style: TextStyle }) {
  const css = textStyleCss(style);
  return (
    <div className={styles.dateLine}>
      <span className={styles.oneLine} style={css}>
        {formatEventDateShort(event.startDate, true)}
      </span>
      <span className={styles.dateDot} />
      <span className={styles.oneLine} style={css}>
        {`ab ${formatTimeOfDay(event.startTime)}`}
      </span>
    </div>
  );
}
