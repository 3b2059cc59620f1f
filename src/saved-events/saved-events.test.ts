/*
 * Runs the heart's toggle, its flag and the saved list against an in-memory box and a recording
 * API client, and checks the date window functions directly. A test that needs providers calls
 * `setUp` first, which fills the shared `container`, `client` and `box`; changes then go through
 * the box, and the results are read from providers and recorded requests. The date is held at 10
 * May 2024, so with the two-day look-back the list starts at 8 May.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../api/api-providers.ts';
import { staticConfig } from '../config/static-config.ts';
import { ProviderContainer } from '../platform/providers/index.ts';
import type { Box } from '../store/index.ts';
import { CalendarDate } from '../model/calendar-date.ts';
import { SaveData } from '../model/detail/top-bar-buttons.ts';
import { eventJson } from '../model/testing/fixtures.ts';
import { isEventSavedProvider } from './is-event-saved.ts';
import { loadableEventIds, readSavedEventEntries, SavedEventEntryError, savedEventsCutoffDate } from './saved-event-entry.ts';
import { savedEventsBox } from './saved-events-box.ts';
import { savedEventsInLoadableTimeframe } from './saved-events-provider.ts';
import { memorySavedEventsBox } from './testing/memory-boxes.ts';
import { recordingApi, type RecordingApiClient } from './testing/recording-api-client.ts';
import { toggleSavedEvent } from './toggle-saved-event.ts';

/**
 * The default date lies before the 8 May cutoff, so a test that wants the newly saved event listed
 * passes its own date.
 */
const saveData = (id: number, date = new CalendarDate(2024, 3, 5)) => new SaveData({ saveKeyV1: id, metricId: `event-${id}`, dateForFilter: date });

/** Answers the saved-list request with the requested ids as events, in the order asked. */
function listAnswer(client: RecordingApiClient): void {
  client.route = (request) => {
    if (request.path !== '/api/app/events/v3/all-from-list') return undefined;
    const ids = JSON.parse(request.body ?? '[]') as number[];
    return `[${ids.map((id) => eventJson(id)).join(',')}]`;
  };
}

/**
 * A request without a body becomes null here, not an empty list, so it cannot pass for a request
 * with no ids.
 */
const postedIds = (client: RecordingApiClient) =>
  client.requestsTo('POST', '/api/app/events/v3/all-from-list').map((r) => JSON.parse(r.body ?? 'null') as number[]);

let container: ProviderContainer;
let client: RecordingApiClient;
let box: Box<string>;

/** A container over a fake API and an in-memory box; `openBox` may delay the box's opening. */
async function setUp(entries: Array<[number, string]> = [], openBox: () => Promise<Box<string>> | Box<string> = () => box): Promise<void> {
  const fake = recordingApi();
  client = fake.client;
  listAnswer(client);
  box = await memorySavedEventsBox(entries);
  // The default opener reads `box` when it is called, not when `setUp` is entered, so it yields
  // the box assigned just above and not one from an earlier test.
  container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(fake.api), savedEventsBox.overrideWith(openBox)] });
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so `vi.waitFor` can poll without a clock
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from zero, so 4 is May; CalendarDate takes 5 for the same month.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0));
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('toggleSavedEvent', () => {
  it('saves the date text under the event id, then removes it, each followed by its metric', async () => {
    await setUp();
    await toggleSavedEvent(container, saveData(1005));
    expect(box.readAllAsMap()).toEqual(new Map([[1005, '2024-03-05']]));
    await toggleSavedEvent(container, saveData(1005));
    expect(box.readAllAsMap().size).toBe(0);
    // Polled because the metrics need not have been recorded by the time the toggles resolve.
    await vi.waitFor(() =>
      expect(client.metrics()).toEqual([
        ['heart-event', 'event-1005'],
        ['unheart-event', 'event-1005'],
      ]),
    );
  });

  it('sends no metric when the box write fails', async () => {
    await setUp();
    await box.close();
    await expect(toggleSavedEvent(container, saveData(7))).rejects.toThrow();
    // Gives a metric sent just after the failed write a turn to show up before the list is checked
    // for being empty.
    await Promise.resolve();
    expect(client.metrics()).toEqual([]);
  });
});

describe('isEventSavedProvider', () => {
  it('is false until the box opens, then follows its own key', async () => {
    // The real resolver is stored here only when the provider first opens the box, which the
    // `listen` below triggers. Calling `openBox` before that would hit this empty function and
    // leave the box loading for good.
    let openBox: (box: Box<string>) => void = () => {};
    await setUp([], () => new Promise<Box<string>>((resolve) => (openBox = resolve)));
    const seen: boolean[] = [];
    container.listen(isEventSavedProvider(saveData(42)), (_, saved) => seen.push(saved), { fireImmediately: true });
    // Written while the provider still sees a loading box, so the later true comes from the
    // opening itself and not from a change of the key.
    await box.put(42, '2024-03-05');
    openBox(box);
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
    // Key 43 is not the one listened to and must add nothing to `seen`; the delete of 42 accounts
    // for the last false.
    await box.put(43, '2024-03-05');
    await box.delete(42);
    await vi.waitFor(() => expect(seen).toEqual([false, true, false]));
    // Equal save data read from another page names the same provider.
    expect(isEventSavedProvider(saveData(42))).toBe(isEventSavedProvider(saveData(42)));
  });
});

describe('the loadable time frame', () => {
  // Two days before 1 March 2024 is 28 February, because the 29th lies between; the January case
  // crosses into the previous year.
  it.each([
    ['10 May', new CalendarDate(2024, 5, 10), new CalendarDate(2024, 5, 8)],
    ['1 March (leap year)', new CalendarDate(2024, 3, 1), new CalendarDate(2024, 2, 28)],
    ['1 January', new CalendarDate(2025, 1, 1), new CalendarDate(2024, 12, 30)],
  ])('starts two days before %s', (_name, today, cutoff) => {
    expect(savedEventsCutoffDate(staticConfig, today)).toEqual(cutoff);
  });

  it('keeps entries from the cutoff on, without upper bound, oldest date first', () => {
    const entries = readSavedEventEntries(
      new Map([
        [1, '2024-05-12'],
        [2, '2024-05-07'],
        [3, '2024-05-08'],
        [4, '2024-06-30'],
        [5, '2031-1-2'],
        [6, '2024-05-08'],
      ]),
    );
    // Entry 2, of 7 May, is dropped. Entries 3 and 6 fall on the cutoff itself, which counts, and
    // keep their key order; 1, 4 and 5 follow by date, the last read from the unpadded "2031-1-2".
    expect(loadableEventIds(entries, new CalendarDate(2024, 5, 8))).toEqual([3, 6, 1, 4, 5]);
  });

  // "2024-05-1x" shows that trailing text fails the read instead of being cut off to day 1.
  it.each([['yesterday'], ['2024-05'], ['2024-05-1x']])('fails on the stored value %s', (value) => {
    expect(() => readSavedEventEntries(new Map([[9, value]]))).toThrow(SavedEventEntryError);
  });
});

describe('savedEventsInLoadableTimeframe', () => {
  it('posts the ids in date order and answers in the server order', async () => {
    await setUp([
      [1012, '2024-05-12'],
      [1007, '2024-05-07'],
      [1008, '2024-05-08'],
      [1030, '2024-06-30'],
    ]);
    const events = await container.read(savedEventsInLoadableTimeframe.future);
    expect(postedIds(client)).toEqual([[1008, 1012, 1030]]);
    expect(events.map((e) => e.id)).toEqual([1008, 1012, 1030]);
    // An entry outside the window is only left out of the request; it stays in the box.
    expect(box.get(1007)).toBe('2024-05-07');
  });

  it('posts an empty list when nothing is in the window', async () => {
    await setUp([[1, '2024-05-01']]);
    expect(await container.read(savedEventsInLoadableTimeframe.future)).toEqual([]);
    // The raw body is compared to show that the request is still sent, with an empty array, when
    // no id qualifies.
    expect(client.requestsTo('POST', '/api/app/events/v3/all-from-list').map((r) => r.body)).toEqual(['[]']);
  });

  it('loads again after every change of the box', async () => {
    await setUp([[1, '2024-05-11']]);
    const results: number[][] = [];
    container.listen(savedEventsInLoadableTimeframe, (_, value) => {
      if (value.kind === 'data') results.push(value.value.map((e) => e.id));
    });
    // The first load must finish before the toggle. Otherwise that run could already read entry 2,
    // and the expected first request for [1] would be missing.
    await container.read(savedEventsInLoadableTimeframe.future);
    await toggleSavedEvent(container, saveData(2, new CalendarDate(2024, 5, 10)));
    await vi.waitFor(() => expect(results.at(-1)).toEqual([2, 1]));
    // The different date does not matter: the entry is found by its key and removed.
    await toggleSavedEvent(container, saveData(1));
    await vi.waitFor(() => expect(results.at(-1)).toEqual([2]));
    // One request per run: the first load, then one for each change. Entry 2, of 10 May, comes
    // before entry 1, of 11 May.
    expect(postedIds(client)).toEqual([[1], [2, 1], [2]]);
  });

  it('fails on a stored value that is not a date, and the request is not sent', async () => {
    await setUp([[5, 'not-a-date']]);
    // One unreadable entry fails the whole list, since all entries are read before the ids are
    // chosen and posted.
    await expect(container.read(savedEventsInLoadableTimeframe.future)).rejects.toThrow(SavedEventEntryError);
    expect(postedIds(client)).toEqual([]);
  });
});
