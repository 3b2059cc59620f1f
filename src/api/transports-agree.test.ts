/*
 * Starts the demo API as a child process and reads it through two clients that differ only in
 * their transport: Node's HTTP stack, and the Android transport over the simulated native plugin.
 * Each case is one function over an `Api`, run once per client, and the two decoded results must
 * be equal. Neither result is compared with fixed data, so a mistake common to both ways would not
 * show here. The setup has to finish before a case runs, because it assigns both clients.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarDate, DiscoverRequest, EventSearchRequest, GeoPosition, LocationSearchRequest } from '../model/index.ts';
import { DynamicConfig } from '../config/dynamic-config.ts';
import { appLogger } from '../platform/logger.ts';
import { Api } from './api.ts';
import { HttpApiClient } from './http-api-client.ts';
import { NodeHttpTransport } from './node-http-transport.ts';
import { androidTestTransport, testHeaders } from './testing/api-test-client.ts';

// The same server bytes read through the browser's way (the exact bytes) and through the Android
// build's (the native HTTP plugin's reading of them): every record of the demo API reads the same.

const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed on only after the probe has
    // closed, since the demo API could not bind the port while the probe still held it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });

let demo: ChildProcess;
let restoreSink: () => void = () => {};
let exact: Api;
let android: Api;
const clients: HttpApiClient[] = [];

beforeAll(async () => {
  restoreSink = appLogger.setSink(() => {});
  const port = await freePort();
  demo = spawn(process.execPath, ['demo-api/server.ts', '--port', String(port), '--now', '2026-06-13T14:00'], { stdio: 'ignore' });
  const baseUrl = `http://127.0.0.1:${port}`;
  // Until the child process listens, `fetch` rejects; both that and a status outside 200 to 299
  // make `waitFor` try again every 100 ms. Its 15 s limit stays below the hook's 20 s, so a server
  // that never starts is reported by this wait.
  await vi.waitFor(
    async () => {
      if (!(await fetch(`${baseUrl}/health`)).ok) throw new Error('the demo API is not up yet');
    },
    { timeout: 15_000, interval: 100 },
  );
  const client = (native: boolean) => {
    const made = new HttpApiClient(baseUrl, native ? androidTestTransport() : new NodeHttpTransport(), testHeaders);
    clients.push(made);
    return new Api(made);
  };
  exact = client(false);
  android = client(true);
}, 20_000);

afterAll(() => {
  restoreSink();
  clients.forEach((c) => c.close());
  demo.kill();
});

const here = new GeoPosition(48.2, 15.63);
const pages = ['dae30b4a-0b83-430c-8a4f-63502fecd8c6', '6f0d2c1e-3b4a-4e8f-9c7d-2a1b0e9f8d71', 'b3e7a9c2-5d14-4f6b-8e2a-7c9d1f0a3b58', '4a8c6e2f-9b1d-4c3e-a5f7-0d2b8e6c1a94', 'e1d9b7a5-3c2f-4e8d-9a6b-5f4c3e2d1b07', '9c2e4a6b-8d0f-4b1c-a3e5-7f9d2b4c6e18', '2b4d6f8a-0c1e-4a3b-9d5f-6e8c0a2b4d63', '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0'];
/**
 * The ids 1001 to 1040.
 */
const eventIds = Array.from({ length: 40 }, (_, i) => 1001 + i);

describe('the demo API read through either transport', () => {
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['the configuration', async (api) => DynamicConfig.fromJson(await api.config.fetchConfig())],
    ['every discover page', (api) => Promise.all(pages.map((page) => api.discover.fetchDiscoverContent(new DiscoverRequest({ location: here, actualLocation: here, page }))))],
    ['every event page', (api) => Promise.all(eventIds.map((id) => api.events.fetchEventDetails(id, false)))],
    ['every advertisement page', (api) => Promise.all(['ad-radverleih-wachau', 'ad-hofladen-mank'].map((id) => api.advertisements.fetchAdvertisementPage(id)))],
    ['the events of a day, of a list and of a search', (api) => Promise.all([api.events.fetchEventsOnDate(CalendarDate.today()), api.events.fetchEventsFromList(eventIds), api.search.searchEvents(new EventSearchRequest('a'))])],
    ['the place suggestions', (api) => api.discover.searchLocations(new LocationSearchRequest({ userPosition: here, search: 'St' }))],
  ])('%s', async (_name, read) => {
    // Both reads run at the same time against the same server process.
    const [inBrowser, onAndroid] = await Promise.all([read(exact), read(android)]);
    expect(onAndroid).toEqual(inBrowser);
  });
});
