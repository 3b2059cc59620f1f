/*
 * Checks the services of `Api` end to end: what each tested call sends, and what it makes of the
 * answer. One loopback server answers with whatever `responseBody` holds when a request arrives,
 * so a test sets that variable, makes the call, then inspects the result and the logged request. A
 * table covers the ordinary calls, and the tests after it cover bodies of the wrong shape, number
 * literals, path escaping and an id refused before sending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MetricEvent } from '../model/metrics/metric-event.ts';
import { MetricType } from '../model/metrics/metric-type.ts';
import {
  CalendarDate,
  DetailPage,
  DiscoverPage,
  DiscoverRequest,
  Event,
  EventSearchRequest,
  GeoPosition,
  JsonReadError,
  LocationSearchRequest,
  LocationSuggestion,
  PromotionSubmitRequest,
  PromotionSubmitStatus,
} from '../model/index.ts';
import { eventJson, serverTimeJson } from '../model/testing/fixtures.ts';
import { Api } from './api.ts';
import type { HttpApiClient } from './http-api-client.ts';
import { onAndroidTransport, testApiClient } from './testing/api-test-client.ts';
import { LoopbackServer } from './testing/loopback-server.ts';

let server: LoopbackServer;
let client: HttpApiClient;
let api: Api;
/**
 * Shared by the tests and not reset between them, so a test that depends on the answer must assign
 * it before its call.
 */
let responseBody = '{}';

beforeAll(async () => {
  server = await LoopbackServer.start();
  // The closure reads `responseBody` anew for each request; a response object built once here
  // would keep answering '{}'.
  server.responder = () => ({ headers: { 'content-type': 'application/json' }, body: responseBody });
  client = testApiClient(server.baseUrl);
  api = new Api(client);
});
afterAll(async () => {
  client.close();
  await server.stop();
});
// Clearing the log first lets `server.only()` and the empty-log check see the current test's
// requests alone.
beforeEach(() => {
  server.requests.length = 0;
});

const detailPageJson = '{"id": "p1", "content": [], "topBarButtons": []}';
const submitStatusJson = `{"submitTime": null, "serverTime": ${serverTimeJson}}`;
const promotionRequest = new PromotionSubmitRequest({ promotionUUID: '7d1c', deviceId: 'ab'.repeat(32) });
const position = new GeoPosition(48.2, 15.63);

/**
 * One row of the table: the call to make, the request it must produce, the answer to give and a
 * check of the decoded result.
 */
interface EndpointCase {
  name: string;
  call: (api: Api) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The request body; '' for none. */
  body: string;
  response: string;
  /**
   * Holds its own `expect`, so a mismatch throws and fails the row. The result is unknown because
   * the rows return different types, and a check casts where it needs a field.
   */
  check: (result: unknown) => void;
}

const endpoints: EndpointCase[] = [
  {
    name: 'fetchAdvertisementPage',
    call: (a) => a.advertisements.fetchAdvertisementPage('ad-9'),
    method: 'GET',
    path: '/api/app/advertisements/ad-9',
    body: '',
    response: detailPageJson,
    check: (r) => expect(r).toBeInstanceOf(DetailPage),
  },
  {
    name: 'fetchConfig',
    call: (a) => a.config.fetchConfig(),
    method: 'GET',
    path: '/api/app/config',
    body: '',
    response: '{"adViewsEnabled": false, "other": [1, "x"], "n": null}',
    // The config stays an open map: unfamiliar keys survive in the order received, and a key whose
    // value is null is kept too.
    check: (r) => expect([...(r as Map<string, unknown>).keys()]).toEqual(['adViewsEnabled', 'other', 'n']),
  },
  {
    name: 'searchEvents',
    call: (a) => a.search.searchEvents(new EventSearchRequest('Jazz')),
    method: 'POST',
    path: '/api/app/events/v4/search',
    body: '{"text":"Jazz"}',
    response: `[${eventJson(1)}, ${eventJson(2)}]`,
    check: (r) => expect((r as Event[]).map((e) => e.id)).toEqual([1, 2]),
  },
  {
    name: 'fetchEventsOnDate',
    // The constructor takes year, month, day, while the body is written day, month, year. Bodies
    // are compared as text, so that key order is part of the expectation.
    call: (a) => a.events.fetchEventsOnDate(new CalendarDate(2024, 6, 1)),
    method: 'POST',
    path: '/api/app/events/v3/on',
    body: '{"day":1,"month":6,"year":2024}',
    response: `[${eventJson(3)}]`,
    check: (r) => expect((r as Event[])[0]).toBeInstanceOf(Event),
  },
  {
    name: 'fetchEventsFromList',
    // The ids go out as a bare array, not wrapped in an object. An empty answer to two ids is a
    // valid empty list, not an error.
    call: (a) => a.events.fetchEventsFromList([3, 17]),
    method: 'POST',
    path: '/api/app/events/v3/all-from-list',
    body: '[3,17]',
    response: '[]',
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'fetchEventDetails from a share link',
    // The flag travels in the query as the word true or false; the row after this one covers
    // false.
    call: (a) => a.events.fetchEventDetails(123, true),
    method: 'GET',
    path: '/api/app/events/v2/123?appOpenFromShareLink=true',
    body: '',
    response: detailPageJson,
    check: (r) => expect((r as DetailPage).id).toBe('p1'),
  },
  {
    name: 'fetchEventDetails',
    call: (a) => a.events.fetchEventDetails(5, false),
    method: 'GET',
    path: '/api/app/events/v2/5?appOpenFromShareLink=false',
    body: '',
    response: detailPageJson,
    check: (r) => expect(r).toBeInstanceOf(DetailPage),
  },
  {
    name: 'postMetrics',
    // The first event has no object id, which must be written as an explicit null rather than left
    // out.
    call: (a) => a.metrics.postMetrics([new MetricEvent(MetricType.openApp), new MetricEvent(MetricType.viewAd, 'ad-1')]),
    method: 'POST',
    path: '/api/app/metrics',
    body: '[{"type":"open-app","objectId":null},{"type":"view-ad","objectId":"ad-1"}]',
    response: 'not read',
    // The answer 'not read' is no JSON, so this call could not succeed if the service parsed the
    // body.
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'trySubmitPromotion',
    call: (a) => a.promotion.trySubmitPromotion(promotionRequest),
    method: 'POST',
    path: '/api/app/promotion/try-submit',
    body: `{"promotionUUID":"7d1c","deviceId":"${'ab'.repeat(32)}"}`,
    response: submitStatusJson,
    check: (r) => expect((r as PromotionSubmitStatus).submitTime).toBeNull(),
  },
  {
    name: 'verifyPromotionNotSubmitted',
    call: (a) => a.promotion.verifyPromotionNotSubmitted(promotionRequest),
    method: 'POST',
    path: '/api/app/promotion/verify-not-submitted',
    body: `{"promotionUUID":"7d1c","deviceId":"${'ab'.repeat(32)}"}`,
    response: submitStatusJson,
    check: (r) => expect(r).toBeInstanceOf(PromotionSubmitStatus),
  },
  {
    name: 'fetchDiscoverContent',
    // A null `actualLocation` must appear in the body as null; dropping the key would change the
    // text compared.
    call: (a) =>
      a.discover.fetchDiscoverContent(new DiscoverRequest({ location: position, actualLocation: null, page: 'dae30b4a' })),
    method: 'POST',
    path: '/api/app/discover-v2',
    body: '{"location":{"lat":48.2,"lng":15.63},"actualLocation":null,"page":"dae30b4a"}',
    response: '{"title": "Entdecken", "content": []}',
    check: (r) => expect((r as DiscoverPage).title).toBe('Entdecken'),
  },
  {
    name: 'searchLocations',
    call: (a) => a.discover.searchLocations(new LocationSearchRequest({ userPosition: position, search: 'Wi' })),
    method: 'POST',
    path: '/api/app/discover-v2/locations',
    body: '{"userPosition":{"lat":48.2,"lng":15.63},"search":"Wi"}',
    response: '[{"id": "l1", "title": "Wien", "position": {"lat": 48.21, "lng": 16.37}}]',
    // With an empty list the optional access gives undefined, so the check fails as a plain
    // mismatch instead of a type error.
    check: (r) => expect((r as LocationSuggestion[])[0]?.title).toBe('Wien'),
  },
];

describe('the services of Api', () => {
  it.each(endpoints)('$name: $method $path', async ({ call, method, path, body, response, check }) => {
    responseBody = response;
    check(await call(api));
    // The body is matched as exact text, including key order and the absence of spaces. Fields of
    // the logged request that are not named here are not compared.
    expect(server.only()).toMatchObject({ method, path, body });
  });

  // These bodies are valid JSON of the wrong shape, so the failure must come from a reader and not
  // from the parser. In the last row one good event does not rescue the list: the broken second
  // element rejects the whole call.
  it.each([
    ['fetchConfig on an array', (a: Api) => a.config.fetchConfig(), '[]'],
    ['a list on an object', (a: Api) => a.search.searchEvents(new EventSearchRequest('x')), '{}'],
    ['a list with one broken element', (a: Api) => a.events.fetchEventsFromList([1, 2]), `[${eventJson(1)}, {"id": 2}]`],
  ])('fails on %s', async (_case, call, response) => {
    responseBody = response;
    await expect(call(api)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reads a double written 150.0 as a double, and refuses an int written 12.0 where the platform keeps the fraction', async () => {
    // Where the platform rewrites 150.0 as 150, the response's lossy flag is what still lets it be
    // read as a double.
    responseBody = '[{"id": "l1", "title": "Wien", "position": {"lat": 150.0, "lng": 16.0}}]';
    const [place] = await api.discover.searchLocations(new LocationSearchRequest({ userPosition: position, search: 'Wi' }));
    expect([place?.position.lat, place?.position.lng]).toEqual([150, 16]);
    // The replacement relies on the fixture containing exactly `"id": 1,`. If that spelling
    // changed, the text would stay as it was, the id would read as 1 and neither branch below
    // would hold.
    responseBody = `[${eventJson(1).replace('"id": 1,', '"id": 12.0,')}]`;
    const read = api.events.fetchEventsFromList([12]);
    // The Android platform writes 12.0 as 12 before the app reads it.
    if (onAndroidTransport) await expect(read).resolves.toMatchObject([{ id: 12 }]);
    else await expect(read).rejects.toThrow(/id: expected int, got double 12/);
  });

  it('escapes an advertisement id as one path segment', async () => {
    responseBody = detailPageJson;
    // Unescaped, the URL parser would resolve the "../" and the request would go to
    // /api/app/config?x=1, a different endpoint. Escaping "/", "?" and "=" keeps the whole id
    // inside the last segment.
    await api.advertisements.fetchAdvertisementPage('../config?x=1');
    expect(server.only().path).toBe('/api/app/advertisements/..%2Fconfig%3Fx%3D1');
  });

  it('refuses an event id that is not a whole number, before sending', async () => {
    // `jsonInt` throws while the path is being built, before the client is called. Since the
    // method is async, the caller sees a rejected promise and not a synchronous throw.
    await expect(api.events.fetchEventDetails(1.5, false)).rejects.toThrow(/not an exact integer/);
    expect(server.requests).toEqual([]);
  });
});
