/*
 * Runs the installation id against a store in a temporary directory, then checks the identifier
 * digest and the OS header. The store is initialised once, so both id tests share one box and the
 * second has to clear what the first left in it.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kesta, valueTypes } from '../store/index.ts';
import { DEVICE_ID_BOX, getOrCreateDeviceId } from './device-id.ts';
import { osVersionHeaderValue } from './os-version.ts';
import { platformDeviceIdDigest } from './platform-device-id.ts';

let home: string;
beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'qorvi-device-'));
  Kesta.initialize(home);
});
afterAll(async () => {
  // getOrCreateDeviceId leaves its box open, so it is fetched again and closed before its
  // directory is deleted.
  await (await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string)).close();
  await rm(home, { recursive: true, force: true });
});

describe('getOrCreateDeviceId', () => {
  it('creates a version-4 UUID under key 0 on the first run and reads it back on the next', async () => {
    const first = await getOrCreateDeviceId();
    // The 4 that opens the third group is the UUID version; 8, 9, a or b at the start of the
    // fourth is the variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const box = await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string);
    expect(box.readAllAsMap()).toEqual(new Map([[0, first]]));

    await box.close(); // the next run reads the file
    expect(await getOrCreateDeviceId()).toBe(first);
  });

  it('reads the value of the smallest key from a box an earlier version filled', async () => {
    const box = await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string);
    // The id stored under key 0 would otherwise remain the smallest key.
    await box.deleteKeys([...box.keys]);
    // Key 7 is written before key 3, so "three" can only come from key order, not from insertion
    // order.
    await box.putEntries([[7, 'seven'], [3, 'three'], ['text-key', 'text']]);
    expect(await getOrCreateDeviceId()).toBe('three');
  });
});

describe('platformDeviceIdDigest', () => {
  it('is the SHA-256 hex of the identifier', async () => {
    const digest = await platformDeviceIdDigest(() => Promise.resolve('9774d56d682e549c'));
    // The expected hash comes from node:crypto, independent of the crypto.subtle call under test.
    expect(digest).toBe(createHash('sha256').update('9774d56d682e549c', 'utf8').digest('hex'));
    expect(await platformDeviceIdDigest(() => Promise.resolve('9774d56d682e549c'))).toBe(digest);
  });

  it('fails when the platform answers with something that is not text', async () => {
    await expect(platformDeviceIdDigest(() => Promise.resolve(42))).rejects.toThrow('not text');
  });
});

describe('osVersionHeaderValue', () => {
  it('falls back to SDK level 0 off Android', async () => {
    // Under Node, Capacitor reports no native platform, so the fallback is returned before the
    // device is asked.
    expect(await osVersionHeaderValue()).toBe('Android 0');
  });
});
