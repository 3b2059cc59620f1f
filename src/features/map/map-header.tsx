/*
 * Renders the bar that names the month of the selected day and moves that day back or forward. The
 * day lives in selectedDateProvider: the bar watches it for display and changes it through the
 * provider's notifier, so it keeps no state of its own. DateStrip gets the same first day that
 * limits the previous button.
 */
import { assetPaths, glyphs, Icon } from '../../design/index.ts';
import { CalendarDate } from '../../model/calendar-date.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { monthLabel } from './date-strip-model.ts';
import { DateStrip } from './date-strip.tsx';
import styles from './map.module.css';
import { firstDayOf, selectedDateProvider } from './selected-date.ts';

const arrowColor = 0xffe4e6e7;

/** The bar at the bottom of the map: month, day strip and the previous/next day buttons. */
export function MapHeader() {
  const container = useContainer();
  const firstDay = firstDayOf(CalendarDate.today());
  const day = useWatch(selectedDateProvider);
  const move = (days: number): void => container.read(selectedDateProvider.notifier).moveBy(days, firstDay);
  // The comparison is strict: on the first day itself it is false, so the button is disabled and
  // loses its arrow while the button element stays in the row beside the strip.
  const previousEnabled = firstDay.isBefore(day);
  return (
    <div className={styles.header} data-map-header>
      <img className={styles.toolbar} src={assetPaths.toolbar} alt="" draggable={false} />
      <div className={styles.headerColumn}>
        <span className={styles.month}>{monthLabel(day)}</span>
        <div className={styles.headerRow}>
          <button type="button" className={`${styles.dayButton} ${styles.dayButtonPrevious}`} aria-label="Vorheriger Tag" disabled={!previousEnabled} onClick={() => move(-1)}>
            {previousEnabled && <Icon glyph={glyphs.angleLeft} size={20} color={arrowColor} />}
          </button>
          <div className={styles.stripMargin}>
            <DateStrip firstDay={firstDay} />
          </div>
          <button type="button" className={`${styles.dayButton} ${styles.dayButtonNext}`} aria-label="Nächster Tag" onClick={() => move(1)}>
            <Icon glyph={glyphs.angleRight} size={20} color={arrowColor} />
          </button>
        </div>
      </div>
    </div>
  );
}
