/*
 * Checks how the discover page provider loads, keeps, reloads and fails, without network or
 * screen. `setup` builds a container whose API, place, location status and router are overridden,
 * and returns the fake client's feed requests for counting. Fake timers move the 300 s keep-alive
 * along, so a test advances the clock and then reads the provider again: an unchanged request
 * count means the page was kept. Each container is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../../api/api-providers.ts';
import { HttpStatusException } from '../../api/http-errors.ts';
import { appRouteTable, DiscoverRoute, defaultDiscoverPageId } from '../../routing/routes.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { LocationAvailable, LocationServiceDisabled, type LocationStatus } from '../../location/location-status.ts';
import { reading } from '../../location/testing/fake-location-service.ts';
import { GeoPosition } from '../../model/index.ts';
import { Navigator } from '../../platform/navigation/index.ts';
import { ProviderContainer, streamOf, type Override } from '../../platform/providers/index.ts';
import { discoverContentProvider, discoverKeepAliveMs, discoverRouterProvider, emptyDiscoverPage } from './discover-content-provider.ts';
import { discoverLocationProvider } from './place/discover-location-providers.ts';
import { bigGroupJson, eventsJson, pageJson } from './testing/discover-fixtures.ts';
import { FakeApiClient, fakeApi, type FakeAnswer } from './testing/fake-discover-api.ts';

const place = new GeoPosition(48, 15.63);
/**
 * `LocationServiceDisabled` needs these callbacks; here they do nothing.
 */
const noActions = { requestPermission: async () => {}, openAppSettings: async () => {}, openLocationSettings: async () => {} };
const page = pageJson([bigGroupJson('Highlights', eventsJson(1, 2))], 'Highlights');

interface Setup {
  answer?: (path: string) => FakeAnswer | Promise<FakeAnswer>;
  location?: GeoPosition | null;
  status?: Override;
}

let containers: ProviderContainer[] = [];

/**
 * The default place applies to a missing `location` alone. An explicit null passes through and
 * stands for no known place.
 */
function setup({ answer = () => ({ body: page }), location = place, status }: Setup = {}) {
  const client = new FakeApiClient((path) => answer(path));
  const navigator = new Navigator(appRouteTable);
  // The stack starts on a page that no test requests, so a replaced stack can be told from an
  // untouched one.
  void navigator.replaceAll([DiscoverRoute('other')]);
  const container = new ProviderContainer({
    overrides: [
      apiProvider.overrideWithValue(fakeApi(client)),
      discoverLocationProvider.overrideWithValue(location),
      status ?? locationStatusProvider.overrideWithValue(new LocationAvailable(reading(48.2, 15.63))),
      discoverRouterProvider.overrideWithValue(() => navigator),
    ],
  });
  containers.push(container);
  const requests = () => client.requestsTo('/api/app/discover-v2');
  return { client, navigator, container, requests };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposing comes before the return to real timers, because the provider clears its keep-alive
  // timer on disposal and needs the same fake `clearTimeout` that belongs to it.
  for (const container of containers) container.dispose();
  containers = [];
  vi.useRealTimers();
});

describe('discoverContentProvider', () => {
  // The bodies are compared as text, so key order and number format count too: the place's
  // latitude 48 has to go out as 48.0, which plain `JSON.stringify` would shorten to 48.
  it.each<[string, Override, string]>([
    [
      'with the device position',
      locationStatusProvider.overrideWithValue(new LocationAvailable(reading(48.2, 15.6))),
      '{"location":{"lat":48.0,"lng":15.63},"actualLocation":{"lat":48.2,"lng":15.6},"page":"p1"}',
    ],
    ['while the status loads', locationStatusProvider.overrideWith(() => streamOf<LocationStatus>(() => {})), '{"location":{"lat":48.0,"lng":15.63},"actualLocation":null,"page":"p1"}'],
    [
      'with a location problem',
      locationStatusProvider.overrideWithValue(new LocationServiceDisabled(noActions)),
      '{"location":{"lat":48.0,"lng":15.63},"actualLocation":null,"page":"p1"}',
    ],
  ])('posts the place and the page id %s', async (_case, status, body) => {
    const { container, requests } = setup({ status });
    const loaded = await container.read(discoverContentProvider('p1').future);
    expect(loaded.title).toBe('Highlights');
    expect(requests().map((r) => r.text)).toEqual([body]);
  });

  it('sends nothing and stays loading without a place, however long it waits', async () => {
    const { container, requests } = setup({ location: null });
    container.listen(discoverContentProvider('p1'), () => {});
    // About 74 days, beyond the largest delay a single `setTimeout` can hold (2 ** 31 - 1 ms). A
    // wait built on one long timer would end or misfire within this span.
    await vi.advanceTimersByTimeAsync(3 * 2 ** 31);
    expect(container.read(discoverContentProvider('p1')).isLoading).toBe(true);
    expect(requests()).toEqual([]);
  });

  it('keeps a page 300 s after its build without watchers, then lets it go', async () => {
    const { container, requests } = setup();
    const stop = container.listen(discoverContentProvider('p1'), () => {});
    await container.read(discoverContentProvider('p1').future);
    // From here the keep-alive link alone holds the page.
    stop();
    await vi.advanceTimersByTimeAsync(discoverKeepAliveMs - 1000);
    expect(container.read(discoverContentProvider('p1')).hasValue).toBe(true);
    expect(requests()).toHaveLength(1);
    // This reaches 300 s exactly: the link closes, the unwatched page is dropped, and the next
    // read has to build it anew with a second request.
    await vi.advanceTimersByTimeAsync(1000);
    await container.read(discoverContentProvider('p1').future);
    expect(requests()).toHaveLength(2);
  });

  it('loads again on every refresh tick, and each build starts its own 300 s', async () => {
    const { container, requests } = setup();
    await container.read(discoverContentProvider('p1').future);
    await vi.advanceTimersByTimeAsync(200_000);
    container.read(refreshTickerProvider.notifier).restart();
    await container.read(discoverContentProvider('p1').future);
    expect(requests()).toHaveLength(2);
    // 250 s after the second build (450 s after the first) the page is still kept.
    await vi.advanceTimersByTimeAsync(250_000);
    // The first build's timer would have run out at 300 s. The rebuild clears it, so this read
    // finds the page of the second build and sends no third request.
    await container.read(discoverContentProvider('p1').future);
    expect(requests()).toHaveLength(2);
  });

  it('answers a 404 by replacing the whole stack with the home page, then yields the empty page', async () => {
    const { container, navigator } = setup({ answer: () => ({ status: 404, body: '{}' }) });
    const result = await container.read(discoverContentProvider('gone').future);
    expect(result).toBe(emptyDiscoverPage);
    // The stack held one entry before as well, so the page id below is what proves the
    // replacement.
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.entries[0]?.route?.child?.args).toMatchObject({ pageId: defaultDiscoverPageId });
  });

  it.each<[string, FakeAnswer, (error: unknown) => boolean]>([
    ['another status', { status: 500, body: '{}' }, (e) => e instanceof HttpStatusException && e.statusCode === 500],
    ['an unreadable page', { body: '{"content": [{"type": "info-message"}]}' }, (e) => e instanceof Error],
  ])('fails on %s without touching the stack', async (_case, answer, check) => {
    const { container, navigator } = setup({ answer: () => answer });
    const before = navigator.entries;
    // The rejection is turned into a value. Should the load succeed, the page itself would reach
    // `check` and fail its `instanceof` test.
    const error = await container.read(discoverContentProvider('p1').future).catch((e: unknown) => e);
    expect(check(error)).toBe(true);
    expect(container.read(discoverContentProvider('p1')).hasError).toBe(true);
    // Compared by identity: the navigator must still hold the very same list of entries.
    expect(navigator.entries).toBe(before);
  });
});
