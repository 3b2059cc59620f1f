/*
 * Posts the caller's request object to the discover endpoints and turns the answers into model
 * values. Each method hands the still pending response to decodeResponse together with a
 * converter, which is a single page in one case and a list in the other.
 */
import {
  decodeJsonList,
  toDiscoverPage,
  toLocationSuggestion,
  type DiscoverPage,
  type DiscoverRequest,
  type LocationSearchRequest,
  type LocationSuggestion,
} from '../model/index.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class DiscoverApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** POST "/api/app/discover-v2": the discover page for the place. */
  fetchDiscoverContent(request: DiscoverRequest): Promise<DiscoverPage> {
    return decodeResponse(this.client.post('/api/app/discover-v2', request), toDiscoverPage);
  }

  /** POST "/api/app/discover-v2/locations": the places that match the search. */
  searchLocations(request: LocationSearchRequest): Promise<readonly LocationSuggestion[]> {
    // The lambda binds the element converter, since decodeJsonList takes two arguments.
    return decodeResponse(this.client.post('/api/app/discover-v2/locations', request), (json) =>
      decodeJsonList(json, toLocationSuggestion),
    );
  }
}
