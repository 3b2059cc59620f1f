import { decodeJsonList, jsonInt, toDetailPage, toEvent, type CalendarDate, type DetailPage, type Event } from '../model/index.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class EventsApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** POST "/api/app/events/v3/on" with the date: the events of that day. */
  fetchEventsOnDate(date: CalendarDate): Promise<readonly Event[]> {
    return decodeResponse(this.client.post('/api/app/events/v3/on', date), (json) => decodeJsonList(json, toEvent));
  }

  /** POST "/api/app/events/v3/all-from-list" with a JSON array of event ids: those events. */
  async fetchEventsFromList(ids: readonly number[]): Promise<readonly Event[]> {
    return await decodeResponse(this.client.post('/api/app/events/v3/all-from-list', ids.map(jsonInt)), (json) =>
      decodeJsonList(json, toEvent),
    );
  }

  /** GET "/api/app/events/v2/" and the id, telling whether a share link opened it: the event's page. */
  async fetchEventDetails(id: number, fromShareLink: boolean): Promise<DetailPage> {
    // jsonInt: only a whole number goes into the path.
    const path = `/api/app/events/v2/${jsonInt(id).toString()}?appOpenFromShareLink=${fromShareLink ? 'true' : 'false'}`;
    return await decodeResponse(this.client.get(path), toDetailPage);
  }
}
