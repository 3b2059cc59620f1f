/*
 * Constructing the bundle passes the same client object to every service, so calls through
 * different services share that client's base URL, headers and transport. The services are built
 * once and their fields never reassigned. Nothing here closes the client; that stays with the code
 * that created it.
 */
import { AdvertisementsApi } from './advertisements-api.ts';
import { ConfigApi } from './config-api.ts';
import { DiscoverApi } from './discover-api.ts';
import { EventsApi } from './events-api.ts';
import type { ApiClient } from './http-api-client.ts';
import { MetricsApi } from './metrics-api.ts';
import { PromotionApi } from './promotion-api.ts';
import { SearchApi } from './search-api.ts';

/** The API's seven services over one client. */
export class Api {
  readonly advertisements: AdvertisementsApi;
  readonly config: ConfigApi;
  readonly search: SearchApi;
  readonly events: EventsApi;
  readonly metrics: MetricsApi;
  readonly promotion: PromotionApi;
  readonly discover: DiscoverApi;

  constructor(client: ApiClient) {
    this.advertisements = new AdvertisementsApi(client);
    this.config = new ConfigApi(client);
    this.search = new SearchApi(client);
    this.events = new EventsApi(client);
    this.metrics = new MetricsApi(client);
    this.promotion = new PromotionApi(client);
    this.discover = new DiscoverApi(client);
  }
}
