// The saved events: the box "saved-events", the heart's toggle and flag, and the saved list.
export { isEventSavedProvider } from './is-event-saved.ts';
export { listenAndInvalidate, type Listenable } from './listen-and-invalidate.ts';
export {
  loadableEventIds,
  readSavedEventEntries,
  SavedEventEntry,
  SavedEventEntryError,
  savedEventsCutoffDate,
} from './saved-event-entry.ts';
export { SAVED_EVENTS_BOX, savedEventsBox } from './saved-events-box.ts';
export { savedEventsInLoadableTimeframe } from './saved-events-provider.ts';
export { toggleSavedEvent } from './toggle-saved-event.ts';
