import { CalendarDate } from '../../model/calendar-date.ts';
import { DistinctStateNotifier, notifierProvider } from '../../platform/providers/index.ts';

/** The first day the map can show: two days before today. */
export function firstDayOf(today: CalendarDate): CalendarDate {
  return today.addDays(-2);
}

/** The day the map shows; never before the first day. */
export class SelectedDateController extends DistinctStateNotifier<CalendarDate> {
  /** Moves by `days`, stopping at `firstDay`; an unchanged day announces nothing. */
  moveBy(days: number, firstDay: CalendarDate): void {
    const next = this.state.addDays(days);
    this.state = next.isBefore(firstDay) ? firstDay : next;
  }
}

/** Starts as today on first use and keeps its day for the rest of the run. */
export const selectedDateProvider = notifierProvider(() => new SelectedDateController(CalendarDate.today()), { name: 'selectedDateProvider' });
