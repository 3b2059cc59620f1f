/*
 * Tests the API client's providers end to end: a real HTTP transport sends requests to a loopback
 * server, and the recorded requests show which headers were built. Package information is mocked
 * so that each test can delay, fail or change the header build. The server and the box store's
 * directory last for the whole file, while `start` makes a new container and transport list for
 * each test, after the test has set `packageInfo.next`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { refreshTickerProvider } from '../config/refresh-ticker.ts';
import { staticConfig } from '../config/static-config.ts';
import { staticConfigProvider } from '../config/static-config-provider.ts';
import { DEVICE_ID_BOX } from '../device/device-id.ts';
import { ProviderContainer, futureProvider } from '../platform/providers/index.ts';
import { Kesta, valueTypes } from '../store/index.ts';
import { apiProvider, httpTransportFactoryProvider } from './api-providers.ts';
import { NodeHttpTransport } from './node-http-transport.ts';
import type { PackageInfo } from './package-info.ts';
import { LoopbackServer } from './testing/loopback-server.ts';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are hoisted too.
 * The mock calls `next` through this object at each read, which lets a test replace it.
 */
const packageInfo = vi.hoisted(() => ({ next: (): Promise<PackageInfo> => Promise.resolve({ version: '1.4.2', buildNumber: '57' }) }));
vi.mock('./package-info.ts', () => ({ readPackageInfo: () => packageInfo.next() }));

/**
 * Behaves like the real transport but remembers that it was closed, which shows when a client is
 * disposed.
 */
class RecordingTransport extends NodeHttpTransport {
  closed = false;
  override close(): void {
    this.closed = true;
    super.close();
  }
}

let server: LoopbackServer;
let home: string;
let container: ProviderContainer;
let transports: RecordingTransport[];

beforeAll(async () => {
  server = await LoopbackServer.start();
  home = await mkdtemp(join(tmpdir(), 'qorvi-api-'));
  Kesta.initialize(home);
});
afterAll(async () => {
  await server.stop();
  // Closes the device id box before its directory is deleted.
  await (await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string)).close();
  await rm(home, { recursive: true, force: true });
});
afterEach(() => {
  container.dispose();
  // Empties the recorded requests in place, so the `header` helper's index 0 is the first request
  // of the current test.
  server.requests.length = 0;
});

/**
 * Overrides only the transport factory and the base URL; the header build and the provider wiring
 * stay real. The length of `transports` tells how many clients were built.
 */
function start(): void {
  transports = [];
  container = new ProviderContainer({
    overrides: [
      httpTransportFactoryProvider.overrideWithValue(() => {
        const transport = new RecordingTransport();
        transports.push(transport);
        return transport;
      }),
      staticConfigProvider.overrideWithValue({ ...staticConfig, api: { ...staticConfig.api, baseUrl: server.baseUrl } }),
    ],
  });
}

const header = (index: number, name: string) => server.requests[index]?.headers.find(([n]) => n === name)?.[1];

describe('apiProvider', () => {
  it('sends the first requests once the headers are built, sharing one client and its device id', async () => {
    let release: (info: PackageInfo) => void = () => {};
    // Stays pending until the test calls `release`, which holds the header build open while two
    // requests wait on it.
    const asked = new Promise<PackageInfo>((resolve) => (release = resolve));
    packageInfo.next = () => asked;
    start();
    const requests = [1, 2].map(async () => (await container.read(apiProvider.future)).config.fetchConfig());
    // Gives a request sent too early time to reach the server, so the empty list means something.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);

    release({ version: '1.4.2', buildNumber: '57' });
    await Promise.all(requests);
    expect(transports).toHaveLength(1);
    const stored = (await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string)).readAllAsMap();
    // One entry under key 0 shows that both requests used a single stored id; the pattern below is
    // that of a version 4 UUID.
    expect([...stored.keys()]).toEqual([0]);
    expect(stored.get(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([header(0, 'random-id'), header(1, 'random-id')]).toEqual([stored.get(0), stored.get(0)]);
    expect(header(0, 'user-agent')).toBe('qorvi/1.4.2+57');
    expect(header(0, 'qorvi-os-version')).toBe('Android 0');
  });

  it('fails the waiting requests when the headers fail, and builds the client again at the next read', async () => {
    let attempts = 0;
    // Only the first attempt fails. The different build number in the user agent proves that the
    // headers came from the second attempt.
    packageInfo.next = () => (++attempts === 1 ? Promise.reject(new Error('no package information')) : Promise.resolve({ version: '1.4.2', buildNumber: '58' }));
    start();
    await expect(container.read(apiProvider.future)).rejects.toThrow('no package information');
    // Leaves room for an unwanted automatic retry; the count must still be 1 until something reads
    // the provider again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(attempts).toBe(1);

    await (await container.read(apiProvider.future)).config.fetchConfig();
    expect(header(0, 'user-agent')).toBe('qorvi/1.4.2+58');
  });

  it('builds a failed client again at the next tick while a feature watches it', async () => {
    let attempts = 0;
    packageInfo.next = () => (++attempts === 1 ? Promise.reject(new Error('no package information')) : Promise.resolve({ version: '1.4.2', buildNumber: '59' }));
    start();
    const feature = futureProvider(async (ref) => (await ref.watch(apiProvider.future)).config.fetchConfig());
    // The listener keeps the feature, and through it the failed API providers, watched. The
    // rebuild must then come from the refresh ticker rather than from a fresh read after disposal.
    container.listen(feature, () => {});
    await expect(container.read(feature.future)).rejects.toThrow('no package information');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(attempts).toBe(1);

    container.read(refreshTickerProvider.notifier).restart();
    await vi.waitFor(() => expect(container.read(feature).hasValue).toBe(true));
    expect(attempts).toBe(2);
    expect(header(0, 'user-agent')).toBe('qorvi/1.4.2+59');
  });

  it('builds a new client for a new base URL and closes the old one', async () => {
    packageInfo.next = () => Promise.resolve({ version: '1.4.2', buildNumber: '57' });
    start();
    const first = await container.read(apiProvider.future);
    const other = await LoopbackServer.start();
    // Changing the base URL is what the client provider watches for, so the next read waits for a
    // new client.
    container.read(staticConfigProvider.notifier).update((c) => ({ ...c, api: { ...c.api, baseUrl: other.baseUrl } }));
    const second = await container.read(apiProvider.future);
    await second.config.fetchConfig();
    expect(second).not.toBe(first);
    // In order of creation: the first client's transport was closed, the second is still open.
    expect(transports.map((t) => t.closed)).toEqual([true, false]);
    expect(other.only().path).toBe('/api/app/config');
    await other.stop();
  });
});
