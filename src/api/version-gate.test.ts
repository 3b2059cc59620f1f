/*
 * Tests the version gate through the real response steps: a loopback server announces versions in
 * its headers, and the gate compares them with an app version fixed at 1.4.2. The outcome is read
 * from three places: whether the call settles, the warnings caught from the app's logger, and the
 * kinds of dialog passed to the registered opener. Server, client, store folder and opener are
 * shared by the suite, while the recorded lists and the stored dialog day are emptied after each
 * test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger, type LogEntry } from '../platform/logger.ts';
import { asObject } from '../model/index.ts';
import { Kesta, valueTypes } from '../store/index.ts';
import { HttpStatusException } from './http-errors.ts';
import type { HttpApiClient } from './http-api-client.ts';
import { UPDATE_DIALOG_SHOWN_BOX } from './optional-update-dialog.ts';
import { checkResponse, decodeResponse } from './response-step.ts';
import { testApiClient } from './testing/api-test-client.ts';
import { LoopbackServer } from './testing/loopback-server.ts';
import { setUpdateDialogOpener } from './update-dialog-hook.ts';

// Vitest moves this call above the imports, so the gate reads this package info from its first
// use. The expected messages below spell out 1.4.2 and change with it.
vi.mock('./package-info.ts', () => ({
  readPackageInfo: () => Promise.resolve({ version: '1.4.2', buildNumber: '57' }),
}));

let server: LoopbackServer;
let client: HttpApiClient;
let home: string;
const logged: LogEntry[] = [];
/**
 * One entry for each dialog opened: true for the optional one, false for the forced one.
 */
const opened: boolean[] = [];
let restoreSink: () => void;

beforeAll(async () => {
  server = await LoopbackServer.start();
  client = testApiClient(server.baseUrl);
  home = await mkdtemp(join(tmpdir(), 'qorvi-gate-'));
  Kesta.initialize(home);
  restoreSink = appLogger.setSink((entry) => logged.push(entry));
  setUpdateDialogOpener((optional) => opened.push(optional));
});
afterAll(async () => {
  setUpdateDialogOpener(null);
  restoreSink();
  client.close();
  await server.stop();
  // The box is closed before the folder that holds its data is removed.
  await (await Kesta.openBox(UPDATE_DIALOG_SHOWN_BOX, valueTypes.string)).close();
  await rm(home, { recursive: true, force: true });
});
beforeEach(() => {
  // Only `Date` is faked. The HTTP exchange and the waits below depend on real timers and would
  // hang if those were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 7 March 2024, stored as 2024-3-7.
  vi.setSystemTime(new Date(2024, 2, 7, 12, 0));
});
afterEach(async () => {
  vi.useRealTimers();
  const box = await Kesta.openBox(UPDATE_DIALOG_SHOWN_BOX, valueTypes.string);
  // A day left in the box would keep the optional dialog closed in the next test, which runs on
  // the same faked date.
  await box.deleteKeys([...box.keys]);
  logged.length = 0;
  opened.length = 0;
});

function serveVersions(versions: Record<string, string>, status = 200): void {
  server.responder = () => ({ status, headers: { 'content-type': 'application/json', ...versions }, body: '{"ok": true}' });
}

const warnings = () => logged.filter((e) => e.level === 'warning').map((e) => e.message);
/**
 * Gives true when the promise settles either way, and false when it is still pending after `ms`; a
 * rejection must not pass for a blocked call.
 */
const settlesWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => true, () => true), new Promise((resolve) => setTimeout(() => resolve(false), ms))]);

describe('the version gate', () => {
  // The gate returns before it looks at the supported version in these rows. 1.4 against 1.4.2
  // compares 1 and 4 only and counts as equal, so the supported 9 has no effect; 1.3.9 is older
  // than the app, so the supported 1.5.0 does not block.
  it.each([
    ['1.4', '9', 'equal over the common prefix'],
    ['1.4.2', '1.0.0', 'the same version'],
    ['1.3.9', '1.5.0', 'an older offer, whatever is supported'],
  ])('does nothing for version %s, supported %s (%s)', async (version, supported) => {
    serveVersions({ version, 'version-supported': supported });
    await expect(decodeResponse(client.get('/x'), asObject)).resolves.toBeInstanceOf(Map);
    expect(warnings()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each<Record<string, string>>([{ version: '2.0.0' }, { 'version-supported': '2.0.0' }])('does nothing with only one header: %o', async (headers) => {
    serveVersions(headers);
    await checkResponse(client.get('/x'));
    expect(warnings()).toEqual([]);
  });

  it.each([
    ['1.5.0', '1.0.0'],
    ['1.10.0', '1.4'], // parts compare as numbers; 1.4 supports 1.4.2
  ])('offers version %s (supported %s) and lets the response through', async (version, supported) => {
    serveVersions({ version, 'version-supported': supported });
    await expect(decodeResponse(client.get('/x'), asObject)).resolves.toBeInstanceOf(Map);
    expect(warnings()).toEqual([`New app version available (current: 1.4.2, available: ${version}, supported: ${supported})`]);
    // The gate does not await the optional dialog, so the response can arrive before the dialog
    // opens.
    await vi.waitFor(() => expect(opened).toEqual([true]));
  });

  it('opens the optional dialog once a day, keeping the day under key 0', async () => {
    serveVersions({ version: '1.5.0', 'version-supported': '1.0.0' });
    await checkResponse(client.get('/x'));
    await vi.waitFor(() => expect(opened).toEqual([true]));
    await checkResponse(client.get('/x'));
    // There is no event to wait for when a dialog stays closed, so the unawaited check gets 50 ms
    // of real time to open one wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toEqual([true]);
    const box = await Kesta.openBox(UPDATE_DIALOG_SHOWN_BOX, valueTypes.string);
    expect(box.readAllAsMap()).toEqual(new Map([[0, '2024-3-7']]));

    // Only 12 hours and 5 minutes later, but a new calendar day: the limit goes by the date key,
    // not by 24 hours elapsed. The new day replaces the old one under key 0.
    vi.setSystemTime(new Date(2024, 2, 8, 0, 5));
    await checkResponse(client.get('/x'));
    await vi.waitFor(() => expect(opened).toEqual([true, true]));
    expect(box.readAllAsMap()).toEqual(new Map([[0, '2024-3-8']]));
  });

  it('still opens a dialog on an error response before failing it', async () => {
    serveVersions({ version: '1.5.0', 'version-supported': '1.0.0' }, 500);
    await expect(checkResponse(client.get('/x'))).rejects.toBeInstanceOf(HttpStatusException);
    await vi.waitFor(() => expect(opened).toEqual([true]));
  });

  // Each supported version is above 1.4.2: 1.5 at the second part, 1.4.3 at the third (3 against
  // 2).
  it.each([
    ['2.0.0', '1.5'],
    ['1.5', '1.4.3'],
    ['2.0', '1.5.beta'], // beta counts 0: 1.5.0
  ])('blocks for good below the supported version: version %s, supported %s', async (version, supported) => {
    serveVersions({ version, 'version-supported': supported }, 200);
    const request = decodeResponse(client.get('/x'), asObject);
    // The status is 200, so nothing but the gate holds the call back. The promise stays pending
    // for good, which is why it is raced against a timer and not awaited.
    expect(await settlesWithin(request, 100)).toBe(false);
    expect(opened).toEqual([false]);
    expect(warnings()).toEqual([
      `client version no longer supported (appVersion: 1.4.2, apiVersion: ${version}, supportedVersion: ${supported})`,
    ]);
  });

  // The opener throws before the gate logs or begins its endless wait, so the call rejects instead
  // of hanging with no dialog on screen.
  it('fails the response step when no dialog can open yet', async () => {
    setUpdateDialogOpener(null);
    serveVersions({ version: '2.0.0', 'version-supported': '1.5' });
    await expect(checkResponse(client.get('/x'))).rejects.toThrow('the root navigator is not ready');
    setUpdateDialogOpener((optional) => opened.push(optional));
  });
});
