import { futureProvider } from '../platform/providers/index.ts';
import { Kesta, valueTypes, type Box } from '../store/index.ts';

/** The box of the saved events: event id (the save key) to the text form of its save date. */
export const SAVED_EVENTS_BOX = 'saved-events';

/**
 * The opened box "saved-events". It opens on its first read (the first heart or the saved-events
 * tab) and stays open for the rest of the run.
 */
export const savedEventsBox = futureProvider<Box<string>>(() => Kesta.openBox(SAVED_EVENTS_BOX, valueTypes.string), {
  name: 'savedEventsBox',
});
