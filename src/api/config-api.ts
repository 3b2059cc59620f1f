/*
 * Fetches the app's configuration through the shared client and decodes it into a map.
 */
import type { JsonValue } from '../model/index.ts';
import { convertMap } from './convert-map.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class ConfigApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** GET "/api/app/config": the configuration object, every entry whatever its value. */
  fetchConfig(): Promise<Map<string, JsonValue>> {
    // Both converters return their input, so nothing is dropped: convertMap skips only undefined,
    // and a JSON null stays.
    return decodeResponse(this.client.get('/api/app/config'), (json) =>
      convertMap(
        json,
        (key) => key,
        (value) => value,
      ),
    );
  }
}
