/*
 * Checks which requests the two detail providers make, and when pages share one provider instance.
 * `setUp` builds a container whose API records its requests and answers a GET with a detail page;
 * the tests then read or watch a provider and compare the recorded paths. The container is shared
 * with the `afterEach` hook, which disposes of it, so a test has to call `setUp` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiProvider } from '../../api/api-providers.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import { ProviderContainer } from '../../platform/providers/index.ts';
import { recordingApi } from '../../saved-events/testing/recording-api-client.ts';
import { advertisementDetailsProvider, EventByIdArgs, eventByIdProvider } from './detail-providers.ts';
import { detailPageJson } from './testing/detail-fixtures.ts';

let container: ProviderContainer;
afterEach(() => container.dispose());

function setUp() {
  const { client, api } = recordingApi((request) => (request.method === 'GET' ? detailPageJson() : undefined));
  container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api)] });
  // A function, so that it reads the requests recorded so far at each call and can be polled.
  const gets = () => client.requests.filter((r) => r.method === 'GET').map((r) => r.path);
  return { gets };
}

describe('eventByIdProvider', () => {
  // Each case its own event: a family member keeps the first argument it was made with.
  it.each([
    [1005, false, '/api/app/events/v2/1005?appOpenFromShareLink=false'],
    [1006, true, '/api/app/events/v2/1006?appOpenFromShareLink=true'],
  ])('asks for event %s with the share-link flag %s', async (id, fromShareLink, path) => {
    const { gets } = setUp();
    await container.read(eventByIdProvider(new EventByIdArgs(id, fromShareLink)).future);
    expect(gets()).toEqual([path]);
  });

  it('shares one instance per event id: a second page makes no request, and reloads keep the first flag', async () => {
    const { gets } = setUp();
    const first = eventByIdProvider(new EventByIdArgs(7, true));
    // Keeps the provider watched for the whole test; it disposes of itself when unwatched, and the
    // tick reloads it only while watched.
    const stop = container.listen(first, () => {});
    const page = await container.read(first.future);
    // Equal to the first argument despite the other flag, because `equals` and `hashCode` look at
    // the id alone.
    const second = eventByIdProvider(new EventByIdArgs(7, false));
    expect(second).toBe(first);
    expect(container.read(second).valueOrUndefined).toBe(page);
    container.read(refreshTickerProvider.notifier).tick();
    // Two entries: the first load and the reload after the tick. The second page added none, and
    // its false flag appears nowhere.
    await expect.poll(() => gets()).toEqual(['/api/app/events/v2/7?appOpenFromShareLink=true', '/api/app/events/v2/7?appOpenFromShareLink=true']);
    stop();
  });
});

describe('advertisementDetailsProvider', () => {
  it('asks for the id as one path segment and does not reload at a tick', async () => {
    const { gets } = setUp();
    // An id with slashes and a question mark: they must arrive as %2F and %3F, or the id would
    // spread over more path segments and a query.
    const ad = advertisementDetailsProvider('ad/../x?y');
    const stop = container.listen(ad, () => {});
    await container.read(ad.future);
    container.read(refreshTickerProvider.notifier).tick();
    // Gives a reload set off by the tick a turn to show up before the requests are compared.
    await Promise.resolve();
    expect(gets()).toEqual(['/api/app/advertisements/ad%2F..%2Fx%3Fy']);
    stop();
  });
});
