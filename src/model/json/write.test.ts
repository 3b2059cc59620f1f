/*
 * Checks that values become compact JSON text and that number kinds survive the trip: a `number`
 * is written so that it parses back as a double, a `bigint` as an int literal. Several cases feed
 * the written text back into `parseJson`. The rest cover key order, records that write themselves,
 * and values refused with `JsonWriteError`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parse.ts';
import { JsonWriteError, formatDouble, jsonInt, stringifyJson, type JsonInput } from './write.ts';
import { jsonObject } from './value.ts';

describe('stringifyJson', () => {
  it.each([
    [48, '48.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [48.2, '48.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [2 ** 53, '9007199254740992.0'],
  ])('writes the double %d as %s, which reads back as the same double', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // `toBe` compares like `Object.is`, so -0 must come back as -0, and a `bigint` 48 would not
    // pass for the double 48.
    expect(parseJson(text)).toBe(value);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses the double %d', (value) => {
    expect(() => stringifyJson([value])).toThrow(JsonWriteError);
  });

  // The cast below gets these past the compiler. In the last row the writer calls `toJson` and
  // then refuses its result.
  it.each([
    ['undefined', undefined],
    ['a list holding undefined', [1n, undefined]],
    ['an object holding undefined', new Map([['a', undefined]])],
    ['a record whose toJson gives undefined', { toJson: () => undefined }],
  ])('refuses %s with its own error', (_, value) => {
    expect(() => stringifyJson(value as unknown as JsonInput)).toThrow(JsonWriteError);
  });

  it('writes compact text in key order, ints without fraction and null keys', () => {
    // "z" stands before "a" so that sorted output would fail.
    const value = jsonObject([
      ['z', 1n],
      ['a', null],
      ['list', [true, false, 'ä"\n', 2.5]],
      ['nested', jsonObject([])],
    ]);
    expect(stringifyJson(value)).toBe('{"z":1,"a":null,"list":[true,false,"ä\\"\\n",2.5],"nested":{}}');
  });

  it('writes records through their toJson, also inside lists', () => {
    const record = { toJson: () => jsonObject([['day', 5n]]) };
    expect(stringifyJson([record, record])).toBe('[{"day":5},{"day":5}]');
  });

  it('escapes lone surrogates so the text stays valid UTF-16 and reads back', () => {
    const text = stringifyJson('\ud800');
    expect(text).toBe('"\\ud800"');
    expect(parseJson(text)).toBe('\ud800');
  });

  // 2 ** 53 is whole but one past the largest safe integer.
  it.each([1.5, 2 ** 53, Number.NaN])('jsonInt refuses %d', (value) => {
    expect(() => jsonInt(value)).toThrow(JsonWriteError);
  });

  it('jsonInt turns an exact integer into an int literal', () => {
    expect(stringifyJson([jsonInt(12), jsonInt(-7)])).toBe('[12,-7]');
  });
});
