import type { Event } from '../model/event.ts';
import { apiProvider } from '../api/api-providers.ts';
import { refreshTickerProvider } from '../config/refresh-ticker.ts';
import { staticConfigProvider } from '../config/static-config-provider.ts';
import { futureProvider } from '../platform/providers/index.ts';
import { listenToKeys } from '../store/index.ts';
import { listenAndInvalidate } from './listen-and-invalidate.ts';
import { loadableEventIds, readSavedEventEntries, savedEventsCutoffDate } from './saved-event-entry.ts';
import { savedEventsBox } from './saved-events-box.ts';

/**
 * The saved events to list, fresh from the server: those saved for the cutoff date or later,
 * requested oldest date first, in the order the server answers. It runs again at every tick of
 * the refresh ticker and after every change of the box, and lives for the rest of the run.
 */
export const savedEventsInLoadableTimeframe = futureProvider<readonly Event[]>(
  async (ref) => {
    ref.watch(refreshTickerProvider);
    // Today is taken anew on every run.
    const cutoff = ref.watch(staticConfigProvider.select((config) => savedEventsCutoffDate(config)));
    const box = await ref.watch(savedEventsBox.future);
    const api = await ref.watch(apiProvider.future);
    listenAndInvalidate(listenToKeys(box), ref, () => ref.invalidateSelf());
    const ids = loadableEventIds(readSavedEventEntries(box.readAllAsMap()), cutoff);
    return await api.events.fetchEventsFromList(ids);
  },
  { name: 'savedEventsInLoadableTimeframe' },
);
