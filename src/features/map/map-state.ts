import { apiProvider } from '../../api/api-providers.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import type { Event } from '../../model/event.ts';
import { ValueRecord } from '../../model/value-record.ts';
import { futureProvider, stateProvider, waitUnlessDisposed } from '../../platform/providers/index.ts';
import { selectedDateProvider } from './selected-date.ts';

/** How long the day must stay put before its events are asked for. */
export const mapEventsDelayMs = 150;

/** The events of the selected day, in the server's order. */
export const mapEvents = futureProvider(
  async (ref): Promise<readonly Event[]> => {
    ref.watch(refreshTickerProvider);
    const day = ref.watch(selectedDateProvider);
    // Urgent: while the map is being made, its frames would otherwise hold the request back.
    if (await waitUnlessDisposed(ref, mapEventsDelayMs, { urgent: true })) return [];
    const api = await ref.watch(apiProvider.future);
    return await api.events.fetchEventsOnDate(day);
  },
  { name: 'mapEvents' },
);

/** The id of the event whose marker the user selected. */
export const selectedMapEventId = stateProvider<number | null>(() => null, { name: 'selectedMapEventId' });

/** What the map screen and its markers are built from. */
export class MapState extends ValueRecord {
  readonly selectedEvent: Event | null;
  readonly events: readonly Event[];

  constructor(selectedEvent: Event | null, events: readonly Event[]) {
    super();
    this.selectedEvent = selectedEvent;
    this.events = events;
  }

  protected fields(): readonly unknown[] {
    return [this.selectedEvent, this.events];
  }
}

export const mapState = futureProvider(
  async (ref) => {
    const events = await ref.watch(mapEvents.future);
    const id = ref.watch(selectedMapEventId);
    const selected = id === null ? null : (events.find((e) => e.id === id) ?? null);
    return new MapState(selected, events);
  },
  { name: 'mapState' },
);
