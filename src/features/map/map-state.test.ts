/*
 * Tests the map's providers without any page, in a container over a recording API. Fake timers
 * stand in for the wait between a day change and its request, so the tests move the clock by hand
 * and then read the state or the recorded requests. Each test builds its own container and
 * disposes it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../../api/api-providers.ts';
import { CalendarDate } from '../../model/calendar-date.ts';
import { recordingApi } from '../../saved-events/testing/recording-api-client.ts';
import { ProviderContainer } from '../../platform/providers/index.ts';
import { mapEvents, mapState, selectedMapEventId } from './map-state.ts';
import { firstDayOf, selectedDateProvider } from './selected-date.ts';
import { mapEventJson } from './testing/map-events.ts';

// The tests switch to fake timers themselves; this restores the real clock even after a failed
// one.
afterEach(() => {
  vi.useRealTimers();
});

/** A container over a fake API that answers each day with the events listed for it. */
function setup(eventsByDay: Record<string, string[]>) {
  const { client, api } = recordingApi((request) => {
    // Only the events path gets a scripted answer; undefined leaves other requests to the
    // recording client.
    if (request.path !== '/api/app/events/v3/on') return undefined;
    const { day, month, year } = JSON.parse(request.body ?? '{}') as { day: number; month: number; year: number };
    // The events are JSON texts already, so they are joined into an array by hand. A day that is
    // not listed yields `[]`.
    return `[${(eventsByDay[new CalendarDate(year, month, day).toIsoString()] ?? []).join(',')}]`;
  });
  const container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api)] });
  // The empty listener keeps `mapState` in use, so it follows day changes between the reads.
  container.listen(mapState, () => {});
  return { client, container };
}

describe('mapEvents and mapState', () => {
  it('asks once for the day the user came to rest on, after 150 ms', async () => {
    vi.useFakeTimers();
    const today = CalendarDate.today();
    const { client, container } = setup({ [today.addDays(3).toIsoString()]: [mapEventJson({ id: 7, lat: 48.4, lng: 15.6 })] });
    const dates = container.read(selectedDateProvider.notifier);
    // The moves fall at 0, 50 and 100 ms and the loop ends at 150 ms. A wait counted from the
    // first move would be over by then; counted from the last, only 50 ms have passed, so no
    // request may exist yet.
    for (let i = 0; i < 3; i++) {
      dates.moveBy(1, firstDayOf(today));
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(client.requestsTo('POST', '/api/app/events/v3/on')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(150);
    const state = await container.read(mapState.future);
    const bodies = client.requestsTo('POST', '/api/app/events/v3/on').map((r) => JSON.parse(r.body ?? '') as unknown);
    const later = today.addDays(3);
    // One body for the third day: the two days passed on the way were not asked for.
    expect(bodies).toEqual([{ day: later.day, month: later.month, year: later.year }]);
    expect(state.events.map((e) => e.id)).toEqual([7]);
    container.dispose();
  });

  it('keeps the selection across days: it shows only on the day of its event', async () => {
    vi.useFakeTimers();
    const today = CalendarDate.today();
    const { container } = setup({ [today.toIsoString()]: [mapEventJson({ id: 1, lat: 48.4, lng: 15.6 }), mapEventJson({ id: 2, lat: 48.5, lng: 15.7 })] });
    // Advances 200 ms, past the 150 ms wait, before it awaits the state.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(200);
      return await container.read(mapState.future);
    };
    container.read(selectedMapEventId.notifier).state = 2;
    expect((await settle()).selectedEvent?.id).toBe(2);
    container.read(selectedDateProvider.notifier).moveBy(1, firstDayOf(today));
    const nextDay = await settle();
    expect(nextDay.selectedEvent).toBeNull();
    expect(nextDay.events).toEqual([]);
    // The selected id itself stays 2; only the event derived from it is null, as this day's list
    // has no such event. That is why the selection returns with the day.
    expect(container.read(selectedMapEventId)).toBe(2);
    container.read(selectedDateProvider.notifier).moveBy(-1, firstDayOf(today));
    expect((await settle()).selectedEvent?.id).toBe(2);
    container.dispose();
  });

  it('fails with the request and tries again on the next day change', async () => {
    vi.useFakeTimers();
    let fail = true;
    // The function reads `fail` at each request, so flipping the variable changes later answers.
    const { api } = recordingApi(() => (fail ? { status: 500 } : '[]'));
    const container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api)] });
    container.listen(mapEvents, () => {});
    await vi.advanceTimersByTimeAsync(200);
    expect(container.read(mapEvents).hasError).toBe(true);
    fail = false;
    // The day change is what leads to the new request; nothing here retries the failed day.
    container.read(selectedDateProvider.notifier).moveBy(1, firstDayOf(CalendarDate.today()));
    await vi.advanceTimersByTimeAsync(200);
    expect(container.read(mapEvents).valueOrUndefined).toEqual([]);
    container.dispose();
  });
});
