/*
 * Checks the path from a server's hex text to a colour number and on to CSS, including that
 * rejected text yields transparent and exactly one error entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { colorFromHex } from './color-from-hex.ts';
import { cssColor, lerpColor } from './colors.ts';

describe('colorFromHex', () => {
  let restore: (() => void) | undefined;
  // The optional call covers tests that run before a sink has been set.
  afterEach(() => restore?.());

  it.each([
    ['FFE70866', 0xffe70866],
    ['FF1B1C1D', 0xff1b1c1d],
    ['ffffffff', 0xffffffff],
    // six digits: alpha 0, fully transparent
    ['E70866', 0x00e70866],
    ['0', 0],
    // only the low 32 bits count
    ['1FF1B1C1D', 0xff1b1c1d],
  ])('reads %s', (text, value) => {
    expect(colorFromHex(text)).toBe(value);
  });

  // `parseInt` alone would accept several of these, reading "12zz" as 0x12 and "-1" as a negative
  // number, so the whole-text pattern must reject them first.
  it.each(['#FFE70866', '', 'red', '+FF', '-1', ' FF000000', '12zz'])('gives transparent for %j and logs it', (text) => {
    const entries: LogEntry[] = [];
    restore = appLogger.setSink((entry) => entries.push(entry));
    expect(colorFromHex(text)).toBe(0);
    expect(entries).toHaveLength(1);
    expect(entries[0]?.level).toBe('error');
  });

  it('writes colours for CSS', () => {
    expect(cssColor(0xff004b73)).toBe('#004b73');
    expect(cssColor(0xa8000000)).toBe('#000000a8');
    expect(cssColor(colorFromHex('E70866'))).toBe('#e7086600');
    // The result must stay unsigned: without the final `>>> 0`, 32-bit operations would give -1.
    expect(lerpColor(0xff1b1c1d, 0xffffffff, 1)).toBe(0xffffffff);
  });
});
