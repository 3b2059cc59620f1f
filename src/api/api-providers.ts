import { refreshTickerProvider } from '../config/refresh-ticker.ts';
import { staticConfigProvider } from '../config/static-config-provider.ts';
import { futureProvider, provider } from '../platform/providers/index.ts';
import { Api } from './api.ts';
import { HttpApiClient, type ApiClient } from './http-api-client.ts';
import type { HttpTransport } from './http-transport.ts';
import { createPlatformHttpTransport } from './platform-http-transport.ts';
import { buildRequestHeaders } from './request-headers.ts';

/** Makes the HTTP transport of a new client: the platform's stack. */
export const httpTransportFactoryProvider = provider<() => HttpTransport>(() => createPlatformHttpTransport, {
  name: 'httpTransportFactoryProvider',
});

/**
 * The one API client of the run; only a change of the base URL builds a new one (and closes the
 * old one's connections).
 *
 * A failed header build (package information, box store, device information) fails the requests
 * waiting for it, but does not stay for the rest of the run. A built client holds itself alive; a
 * failed build lets go, so once nothing watches it any more the next read builds the client
 * again, and it watches the refresh ticker, so that the next tick (the error screen's way back
 * restarts it) builds it again while features still watch it. Nothing retries on its own in a
 * loop: each new attempt waits for a read or a tick.
 */
export const apiClientProvider = futureProvider<ApiClient>(
  async (ref) => {
    const alive = ref.keepAlive();
    const baseUrl = ref.watch(staticConfigProvider.select((config) => config.api.baseUrl));
    const createTransport = ref.read(httpTransportFactoryProvider);
    let headers: Map<string, string>;
    try {
      headers = await buildRequestHeaders();
    } catch (error) {
      if (ref.mounted) ref.watch(refreshTickerProvider);
      alive.close();
      throw error;
    }
    const client = new HttpApiClient(baseUrl, createTransport(), headers);
    ref.onDispose(() => client.close());
    return client;
  },
  { name: 'apiClientProvider', autoDispose: true },
);

/**
 * The API bundle over the current client; every feature reaches the API by awaiting it. Like the
 * client, it holds itself alive once built and lets go when the client failed.
 */
export const apiProvider = futureProvider<Api>(
  async (ref) => {
    const alive = ref.keepAlive();
    try {
      return new Api(await ref.watch(apiClientProvider.future));
    } catch (error) {
      alive.close();
      throw error;
    }
  },
  { name: 'apiProvider', autoDispose: true },
);
