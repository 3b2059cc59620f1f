/*
 * Posts an event search through the client it is given and reads the JSON list in the answer as
 * events; a status outside 200 to 299 or one unreadable element fails the call.
 */
import { decodeJsonList, toEvent, type Event, type EventSearchRequest } from '../model/index.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class SearchApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** POST "/api/app/events/v4/search": the events that match. */
  searchEvents(request: EventSearchRequest): Promise<readonly Event[]> {
    return decodeResponse(this.client.post('/api/app/events/v4/search', request), (json) => decodeJsonList(json, toEvent));
  }
}
