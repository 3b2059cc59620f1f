/*
 * Tests the reading of the server's settings at two levels: DynamicConfig.fromJson on JSON texts,
 * and dynamicConfigProvider with real HTTP requests to a loopback server. Both levels fall back to
 * defaults instead of throwing, so the tests check the log lines as well as the values. A sink
 * gathers those lines in one shared array, which is emptied after each test so that counts cover a
 * single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiClientProvider } from './api-providers.ts';
import { onAndroidTransport, testApiClient } from './testing/api-test-client.ts';
import { LoopbackServer } from './testing/loopback-server.ts';
import { appLogger, type LogEntry } from '../platform/logger.ts';
import { asObject, parseJson } from '../model/index.ts';
import { ProviderContainer } from '../platform/providers/index.ts';
import { DynamicConfig } from '../config/dynamic-config.ts';
import { dynamicConfigProvider } from './dynamic-config-providers.ts';

const logged: LogEntry[] = [];
let restoreSink: () => void;
beforeAll(() => {
  restoreSink = appLogger.setSink((entry) => logged.push(entry));
});
afterAll(() => restoreSink());
afterEach(() => {
  logged.length = 0;
});

/**
 * Filters by level, so the warnings for missing keys do not disturb a check of the error lines.
 */
const lines = (level: LogEntry['level']) => logged.filter((e) => e.level === level).map((e) => e.message);
const fromJson = (text: string) => DynamicConfig.fromJson(asObject(parseJson(text)));

describe('DynamicConfig.fromJson', () => {
  it('keeps the values it reads and warns once for each missing one', () => {
    const config = fromJson('{"adViewCheckCount": 3, "unknownKey": "x"}');
    // Comparing the whole object also shows that the unknown key changed nothing.
    expect(config.equals(new DynamicConfig({ ...DynamicConfig.defaults, adViewCheckCount: 3 }))).toBe(true);
    // Seven settings less the one given leave six lines. The messages name no key, so the
    // fallbacks and their order are what tells them apart.
    expect(lines('warning')).toEqual([
      'config value is null using fallback true',
      'config value is null using fallback 150',
      'config value is null using fallback true',
      'config value is null using fallback 300',
      'config value is null using fallback 5',
      'config value is null using fallback 300',
    ]);
    expect(lines('error')).toEqual([]);
  });

  it('reads a complete configuration without a log line', () => {
    const config = fromJson(`{"adViewsEnabled": false, "adViewCheckIntervalMs": 200, "adViewCheckCount": 2,
      "eventViewsEnabled": false, "eventViewIntervalMs": 400, "eventViewCheckCount": 6, "locationSearchDebounceMs": 0}`);
    // A debounce of 0 is accepted, unlike an interval of 0, which the table below expects to be
    // refused.
    expect(config).toMatchObject({ adViewsEnabled: false, adViewCheckIntervalMs: 200, eventViewCheckCount: 6, locationSearchDebounceMs: 0 });
    expect(logged).toEqual([]);
  });

  // The second column is raw JSON text: '"false"' is a JSON string and '1' a number, and neither
  // passes for a boolean. A number written as 150.0 is refused for an integer setting although its
  // value is whole.
  it.each([
    ['eventViewIntervalMs', '250.5', 'config value 250.5 has incorrect datatype, fallback to 300'],
    ['adViewCheckCount', '150.0', 'config value 150.0 has incorrect datatype, fallback to 1'],
    ['adViewsEnabled', '"false"', 'config value false has incorrect datatype, fallback to true'],
    ['eventViewsEnabled', '1', 'config value 1 has incorrect datatype, fallback to true'],
    ['locationSearchDebounceMs', '[300]', 'config value [300] has incorrect datatype, fallback to 300'],
    ['adViewCheckIntervalMs', '0', 'config value 0 has incorrect datatype, fallback to 150'], // a zero period would spin
    ['eventViewIntervalMs', '-20', 'config value -20 has incorrect datatype, fallback to 300'],
  ])('falls back for %s: %s', (key, value, line) => {
    const config = fromJson(`{"${key}": ${value}}`);
    expect(config.equals(DynamicConfig.defaults)).toBe(true);
    // The six settings left out log warnings, so the wrong value accounts for the only error line.
    expect(lines('error')).toEqual([line]);
  });

  it('counts null like a missing value', () => {
    fromJson('{"adViewsEnabled": null}');
    // One line for the null and six for the keys left out.
    expect(lines('warning')).toHaveLength(7);
  });
});

describe('dynamicConfigProvider', () => {
  let server: LoopbackServer;
  let container: ProviderContainer;
  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(() => server.stop());
  // Disposing the container also runs the client's onDispose, so its connections are closed before
  // the server stops.
  afterEach(() => container.dispose());

  function start(): void {
    // Only the client is replaced; the providers above it run as in the app. A new container for
    // each test matters because a provider keeps its result, and a shared one would hand the first
    // test's configuration to the next.
    container = new ProviderContainer({
      overrides: [
        apiClientProvider.overrideWith((ref) => {
          const client = testApiClient(server.baseUrl);
          ref.onDispose(() => client.close());
          return client;
        }),
      ],
    });
  }

  it('loads "/api/app/config"', async () => {
    server.responder = () => ({ headers: { 'content-type': 'application/json' }, body: '{"adViewCheckCount": 4}' });
    start();
    expect((await container.read(dynamicConfigProvider.future)).adViewCheckCount).toBe(4);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/app/config' });
  });

  it('honours every value the server sends, over either transport', async () => {
    server.responder = () => ({
      headers: { 'content-type': 'application/json' },
      body: `{"adViewsEnabled": false, "adViewCheckIntervalMs": 150.0, "adViewCheckCount": 2, "eventViewsEnabled": false,
        "eventViewIntervalMs": 250.5, "eventViewCheckCount": 7, "locationSearchDebounceMs": 0}`,
    });
    start();
    const config = await container.read(dynamicConfigProvider.future);
    // 150.0 is no int; the Android platform writes it as 150 before the app sees it, and there it reads as one.
    expect(config).toMatchObject({
      adViewsEnabled: false,
      adViewCheckIntervalMs: 150,
      adViewCheckCount: 2,
      eventViewsEnabled: false,
      eventViewIntervalMs: 300,
      eventViewCheckCount: 7,
      locationSearchDebounceMs: 0,
    });
    // The interval ends up as 150 over both transports, once as the value read and once as the
    // fallback, so only the log shows which happened. 250.5 keeps its fraction either way and is
    // refused on both.
    expect(lines('error')).toEqual([
      ...(onAndroidTransport ? [] : ['config value 150.0 has incorrect datatype, fallback to 150']),
      'config value 250.5 has incorrect datatype, fallback to 300',
    ]);
  });

  // The first response fails as a request, the second parses but is an array. Both errors end in
  // the provider's catch, which logs once.
  it.each([
    ['a status 500', { status: 500, body: 'down' }],
    ['a body that is no object', { status: 200, body: '[1]' }],
  ])('gives all defaults with one error line on %s', async (_case, response) => {
    server.responder = () => response;
    start();
    expect((await container.read(dynamicConfigProvider.future)).equals(DynamicConfig.defaults)).toBe(true);
    expect(lines('error')).toHaveLength(1);
    // The defaults are returned whole, not read from an empty object, which would have logged
    // seven warnings.
    expect(lines('warning')).toEqual([]);
  });
});
