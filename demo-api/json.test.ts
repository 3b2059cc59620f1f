/*
 * Pins the exact text writeJson produces for marked doubles, plain numbers, strings and objects,
 * and the errors that stop an unmarked fraction or a non-finite double.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonValue, writeJson } from './json.ts';

describe('writeJson', () => {
  it.each<[string, JsonValue, string]>([
    ['a whole double gets a zero fraction', dbl(48), '48.0'],
    ['a negative fraction stays as it is', dbl(-0.5), '-0.5'],
    ['a tiny double keeps its exponent', dbl(1e-7), '1e-7'],
    ['a huge double keeps its exponent', dbl(1e21), '1e+21'],
    ['a plain number is an integer literal', 3, '3'],
    ['texts are escaped as JSON', 'Pölten "Dom"\n', '"Pölten \\"Dom\\"\\n"'],
    ['undefined keys are left out, null is kept', { a: undefined, b: null, c: [dbl(1), 2] }, '{"b":null,"c":[1.0,2]}'],
  ])('%s', (_, value, text) => {
    // Compares raw text, since parsing it back would hide the difference under test: 48.0 and 48
    // parse to the same number.
    expect(writeJson(value)).toBe(text);
  });

  it('refuses a fractional plain number, so a double cannot slip out unmarked', () => {
    expect(() => writeJson({ lat: 48.2 })).toThrow(/dbl/);
  });

  it('refuses a double that is not finite', () => {
    expect(() => dbl(Number.NaN)).toThrow(RangeError);
  });

  it('writes doubles as truncated integer literals when asked to break them', () => {
    // Truncation goes toward zero, so -14.5 becomes -14 and not -15.
    expect(writeJson({ lat: dbl(48.2), zoom: dbl(-14.5), id: 7 }, { doublesAsInts: true })).toBe('{"lat":48,"zoom":-14,"id":7}');
  });
});
