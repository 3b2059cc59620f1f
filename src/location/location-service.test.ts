/*
 * Runs the real location service code against a mocked geolocation plugin to check how plugin
 * answers become the service's own. One group maps permission pairs directly; the other sets the
 * mocks' answers, builds the service with an explicit phone or browser flag and examines the
 * promise from the last known position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { capacitorLocationService, permissionFromStatus } from './location-service.ts';

// The plugin object is a proxy that cannot be spied on; the two calls used here are stood in for.
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<PermissionStatus>>(),
  getCurrentPosition: vi.fn<() => Promise<Position>>(),
}));
// The factory can use the plugin object only because it was created in a hoisted block, which runs
// before the imports.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('permissionFromStatus', () => {
  // The second row needs the approximate grant to be looked at first: judged by the precise state
  // alone, it would give "deniedForever".
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('precise %s, approximate %s: %s', (location, coarseLocation, answer) => {
    expect(permissionFromStatus({ location, coarseLocation })).toBe(answer);
  });
});

describe('lastKnownPosition', () => {
  const fix = { timestamp: 1, coords: { latitude: 48.2, longitude: 15.63, accuracy: 10 } } as Position;
  const failure = (code: number | string, message: string) => Object.assign(new Error(message), { code });
  const timeout = failure(3, 'Timeout expired');
  const denied = failure(1, 'User denied Geolocation');
  const nativeTimeout = failure('OS-PLUG-GLOC-0010', 'timeout');

  // The call counts below rely on this reset, since all cases share the same mocks.
  afterEach(() => vi.resetAllMocks());

  it.each<[string, boolean, () => Promise<Position>, Position | null | { fails: unknown }]>([
    ['a browser with a cached fix gives it', false, () => Promise.resolve(fix), fix],
    ["a browser's time-out is no position", false, () => Promise.reject(timeout), null],
    ["a browser's refusal fails", false, () => Promise.reject(denied), { fails: denied }],
    ["a phone's time-out is no position", true, () => Promise.reject(nativeTimeout), null],
    ["a browser's code on a phone fails", true, () => Promise.reject(timeout), { fails: timeout }],
  ])('%s', async (_, native, answer, expected) => {
    // Only the phone path reads this; a browser requests the position straight away.
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    const request = plugin.getCurrentPosition.mockImplementation(answer);
    const position = capacitorLocationService(native).lastKnownPosition();
    // Null is ruled out first because "in" throws on it. The rejection must be the very same error
    // object, not a wrapped one.
    if (expected !== null && 'fails' in expected) await expect(position).rejects.toBe(expected.fails);
    else await expect(position).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks a phone nothing without a granted permission', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    const request = plugin.getCurrentPosition;
    await expect(capacitorLocationService(true).lastKnownPosition()).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});
