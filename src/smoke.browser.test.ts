/*
 * Checks the environment of the browser tests: screen width, pixel ratio, language, and that the
 * lock and private storage calls exist.
 */
import { describe, expect, it } from 'vitest';

describe('browser project', () => {
  it('runs in a phone-sized Chromium with OPFS and Web Locks', async () => {
    expect(window.innerWidth).toBe(412);
    expect(window.devicePixelRatio).toBeCloseTo(2.625);
    expect(navigator.language).toBe('de-DE');
    expect(typeof navigator.locks.request).toBe('function');
    const dir = await navigator.storage.getDirectory();
    expect(dir.kind).toBe('directory');
  });
});
