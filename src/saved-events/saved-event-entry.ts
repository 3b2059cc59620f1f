import { CalendarDate } from '../model/calendar-date.ts';
import type { StaticConfig } from '../config/static-config.ts';
import type { BoxKey } from '../store/index.ts';

/** One entry of the box "saved-events" read back. */
export class SavedEventEntry {
  /** The event id: the entry's key. */
  readonly id: number;
  /** The save date, parsed from the stored text. */
  readonly date: CalendarDate;

  constructor(id: number, date: CalendarDate) {
    this.id = id;
    this.date = date;
  }
}

/** A saved-events box entry that cannot be read back. */
export class SavedEventEntryError extends Error {
  constructor(key: BoxKey, value: string, cause: unknown) {
    super(`saved event ${JSON.stringify(key)} has an unreadable date: ${JSON.stringify(value)}`, { cause });
    this.name = 'SavedEventEntryError';
  }
}

/**
 * The box's entries in key order. A value is read as year, month and day joined by "-", each a
 * decimal integer; a key that is not an event id or a value that is no such date fails the read.
 */
export function readSavedEventEntries(entries: ReadonlyMap<BoxKey, string>): SavedEventEntry[] {
  return [...entries].map(([key, value]) => {
    if (typeof key !== 'number') throw new SavedEventEntryError(key, value, new TypeError('not an event id'));
    let date: CalendarDate;
    try {
      date = CalendarDate.parse(value);
    } catch (error) {
      throw new SavedEventEntryError(key, value, error);
    }
    return new SavedEventEntry(key, date);
  });
}

/** The oldest save date still loaded: today (local calendar) minus the configured look-back days. */
export function savedEventsCutoffDate(config: StaticConfig, today: CalendarDate = CalendarDate.today()): CalendarDate {
  return today.addDays(-config.api.savedEventsLookbackDays);
}

/**
 * The ids to request: the entries dated on or after the cutoff (no upper bound), oldest date first.
 * Entries of the same date keep their key order.
 */
export function loadableEventIds(entries: readonly SavedEventEntry[], cutoff: CalendarDate): number[] {
  return entries
    .filter((entry) => entry.date.isSameOrAfter(cutoff))
    .sort((a, b) => a.date.compareTo(b.date))
    .map((entry) => entry.id);
}
