/*
 * Runs the saved-events tab in a browser against a fake API and an in-memory box. Each test seeds
 * the box with ids and dates, lets the screen send its list request, and checks the recorded
 * request bodies as well as the page. The fake server builds its answer from the ids it was asked
 * for, so the order on screen reflects the order in the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setShowErrorScreen } from '../../routing/error-reporting.ts';
import { EventDetailsRoute, SavedEventsRoute, type EventDetailsRouteArgs } from '../../routing/routes.ts';
import { renderPages } from '../testing/page-harness.tsx';
import { EventVisibilityContext, type EventVisibilityKey } from '../../design/index.ts';
import { CalendarDate, SaveData } from '../../model/index.ts';
import { toggleSavedEvent } from '../../saved-events/index.ts';
import type { RecordedRequest } from '../../saved-events/testing/recording-api-client.ts';
import { imageJson, positionJson } from '../../model/testing/fixtures.ts';
import { leafRoute, type PageBuilders } from '../../platform/navigation/index.ts';
import { useContainer } from '../../platform/providers/index.ts';
import { SavedEventsScreen } from './saved-events-screen.tsx';

/** Start dates of the server's events by id. */
const starts: Record<number, [number, number, number]> = { 1: [2031, 6, 2], 2: [2031, 6, 2], 3: [2031, 6, 4], 4: [2031, 7, 1] };

/**
 * An id missing from the table above gets 1 January 2031. Start and end are the same day.
 */
function eventJson(id: number): string {
  const [year, month, day] = starts[id] ?? [2031, 1, 1];
  const date = `{"day": ${day}, "month": ${month}, "year": ${year}}`;
  return `{"id": ${id}, "metricKey": "ev-${id}", "name": "Event ${id}", "banner": ${imageJson}, "startDate": ${date}, "endDate": ${date},
    "startTime": {"hour": 18, "minute": 0}, "endTime": {"hour": 22, "minute": 0}, "shortLocation": "Ort ${id}", "position": ${positionJson}, "type": "Normal"}`;
}

/** Answers the saved list with the requested events, in the order asked. */
const listAnswer = (request: RecordedRequest) =>
  request.path === '/api/app/events/v3/all-from-list' ? `[${(JSON.parse(request.body ?? '[]') as number[]).map(eventJson).join(',')}]` : undefined;

/**
 * Takes the place of the details page: toggling an event that is already saved removes it from the
 * box, which is how a test changes the list from a page on top.
 */
function Unheart({ id }: { id: number }) {
  const container = useContainer();
  const data = new SaveData({ saveKeyV1: id, metricId: `event-${id}`, dateForFilter: new CalendarDate(2031, 6, 2) });
  return (
    <button type="button" onClick={() => void toggleSavedEvent(container, data)}>
      Event {id} entfernen
    </button>
  );
}

/**
 * The saved-events route is drawn through the MainRoute entry, as it is nested in that route; the
 * assertions therefore use leafRoute to get at the innermost one.
 */
const pages: PageBuilders = {
  MainRoute: () => <SavedEventsScreen />,
  EventDetailsRoute: (route) => <Unheart id={(route.args as EventDetailsRouteArgs).eventId} />,
  DiscoverRoute: () => <div>Entdecken</div>,
};

/**
 * Bodies are compared as raw JSON text, so the order of the ids is checked too.
 */
const listRequests = (app: Awaited<ReturnType<typeof renderPages>>) =>
  app.client.requestsTo('POST', '/api/app/events/v3/all-from-list').map((r) => r.body);
/**
 * Matches a part of the class name, because CSS modules may add to the name written in the
 * stylesheet.
 */
const chips = () => [...document.querySelectorAll('[data-saved-events] [class*="labelChip"]')].map((chip) => chip.textContent);
const cards = () => [...document.querySelectorAll('[data-saved-event]')].map((item) => Number(item.getAttribute('data-saved-event')));

// The handler is global; without the reset, the array of the failure test would go on receiving
// messages.
afterEach(() => setShowErrorScreen(null));

describe('SavedEventsScreen', () => {
  it('lists the saved events in date order under one date chip per day, tracked as saved-event views', async () => {
    // Holds the keys of the cards tracked at present: the function returned below removes a key
    // again, so strict mode's extra effect run does not leave a stale one behind.
    const tracked = new Set<EventVisibilityKey>();
    const app = await renderPages([SavedEventsRoute], pages, {
      route: listAnswer,
      saved: [
        [4, '2031-07-01'],
        [3, '2031-06-04'],
        [2, '2031-06-02'],
        [1, '2031-06-02'],
      ],
      wrap: (stack) => (
        <EventVisibilityContext
          value={(_element, key) => {
            tracked.add(key);
            return () => tracked.delete(key);
          }}
        >
          {stack}
        </EventVisibilityContext>
      ),
    });
    await expect.element(page.getByText('Event 4')).toBeVisible();
    // The box was filled in the order 4, 3, 2, 1, so this shows that the ids are sorted before the
    // request is sent.
    expect(listRequests(app)).toEqual(['[1,2,3,4]']);
    expect(cards()).toEqual([1, 2, 3, 4]);
    // Three chips for four cards, as events 1 and 2 share 2 June.
    expect(chips()).toEqual(['Montag, 2. Juni', 'Mittwoch, 4. Juni', 'Dienstag, 1. Juli']);
    expect([...tracked].map((key) => `${key.metricType} ${key.metricKey}`)).toEqual([1, 2, 3, 4].map((id) => `view-event-in-saved-events ev-${id}`));
    await page.getByText('Event 3').click();
    expect(leafRoute(app.navigator.currentRoute!).name).toBe('EventDetailsRoute');
    expect(String(app.navigator.currentRoute!.args)).toBe('EventDetailsRouteArgs{key: null, eventId: 3}');
  });

  it('with nothing saved in the window shows the heading and the way to discover, and still asks with an empty list', async () => {
    const app = await renderPages([SavedEventsRoute], pages, { route: listAnswer, saved: [[9, '2020-01-01']] });
    await expect.element(page.getByText('Deine gemerkten Events')).toBeVisible();
    // The entry from 2020 lies outside the window and is left out, yet the request still goes out
    // with an empty list.
    await expect.poll(() => listRequests(app)).toEqual(['[]']);
    expect(cards()).toEqual([]);
    await page.getByRole('button', { name: 'Entdecke weitere Veranstaltungen' }).click();
    expect(leafRoute(app.navigator.currentRoute!).name).toBe('DiscoverRoute');
    // Being outside the window hides an entry but does not delete it from the box.
    expect(app.box.get(9)).toBe('2020-01-01');
  });

  it('does not watch the list while a page lies on top, and shows the change when it is on top again', async () => {
    const app = await renderPages([SavedEventsRoute], pages, {
      route: listAnswer,
      saved: [
        [1, '2031-06-02'],
        [3, '2031-06-04'],
      ],
    });
    await expect.element(page.getByText('Event 3')).toBeVisible();
    void app.navigator.push(EventDetailsRoute(3));
    await page.getByRole('button', { name: 'Event 3 entfernen' }).click();
    await expect.poll(() => app.box.containsKey(3)).toBe(false);
    // Proves an absence: a second request caused by the removal would need a moment to show up,
    // and checking at once would pass even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listRequests(app)).toEqual(['[1,3]']);
    expect(document.querySelector('[data-saved-events]')).toBeNull();
    app.navigator.pop();
    // Back on top, the list is watched again and asks for the one id left, giving the second
    // request below.
    await expect.poll(cards).toEqual([1]);
    expect(listRequests(app)).toEqual(['[1,3]', '[1]']);
  });

  it('reports a failed load once and shows nothing', async () => {
    const reports: string[] = [];
    setShowErrorScreen((message) => reports.push(message));
    // Each request is answered with status 500, so the load fails. The expected array has a single
    // entry although the harness renders in strict mode.
    await renderPages([SavedEventsRoute], pages, { route: () => ({ status: 500 }), saved: [[1, '2031-06-02']] });
    await expect.poll(() => reports).toEqual(['failed to load saved events']);
    // The marker belongs to the layout, so its absence means that neither heading nor skeleton is
    // left on the page.
    expect(document.querySelector('[data-saved-events]')).toBeNull();
  });
});
