import { toDetailPage, type DetailPage } from '../model/index.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class AdvertisementsApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /**
   * GET "/api/app/advertisements/" and the id: the advertisement's page. The id is escaped as one
   * path segment, so an id from a link cannot reach another path or add a query.
   */
  fetchAdvertisementPage(id: string): Promise<DetailPage> {
    return decodeResponse(this.client.get(`/api/app/advertisements/${encodeURIComponent(id)}`), toDetailPage);
  }
}
