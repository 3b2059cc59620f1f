/*
 * Pins down what `parseJson` accepts, what it returns and where it reports an error. Tables of
 * inputs run through the real parser with nothing mocked, and each case stands alone because every
 * call starts with fresh parser state. Failures are matched by `JsonSyntaxError`, or by offset and
 * message where the position matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './parse.ts';
import { jsonKindOf } from './value.ts';

describe('parseJson', () => {
  it.each([
    ['48', 48n],
    ['-0', 0n],
    ['48.0', 48],
    ['4.8e1', 48],
    ['1E-2', 0.01],
    ['-0.5', -0.5],
    ['9007199254740993', 9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('keeps the kind of the number %s', (text, expected) => {
    // `toBe` tells 48n from 48, so an integer that came back as a `number` would fail here.
    expect(parseJson(text)).toBe(expected);
  });

  it('reads every kind of value in a nested document', () => {
    const value = parseJson(' {"a": [1, 2.5, "x", true, false, null, {}], "b": {"c": []}}\n');
    expect(value).toEqual(
      new Map<string, unknown>([
        ['a', [1n, 2.5, 'x', true, false, null, new Map()]],
        ['b', new Map([['c', []]])],
      ]),
    );
  });

  it('decodes escapes and keeps lone surrogates as text', () => {
    expect(parseJson(String.raw`"a\"\\\/\b\f\n\r\t\u00e4\ud83d\ude00\ud800"`)).toBe('a"\\/\b\f\n\r\tä😀\ud800');
    expect(parseJson('"é😀"')).toBe('é😀');
  });

  // These cases move past the remembered positions of the next backslash and control character. In
  // the second, line breaks between strings are control characters too, and must not spoil the
  // strings after them.
  it.each<[string, unknown]>([
    ['["a", "b\\n", "c", "d\\"", "e"]', ['a', 'b\n', 'c', 'd"', 'e']],
    ['{\n\t"a": "x",\r\n  "b": ["y", "z"]\n}\n', new Map<string, unknown>([['a', 'x'], ['b', ['y', 'z']]])],
    ['["\\\\", "", "\\u0041\\u0042", "ab"]', ['\\', '', 'AB', 'ab']],
  ])('reads the strings of %j, whatever escapes and whitespace lie around them', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // Offsets count from 0: in the first text the tab is at 8. An unterminated string reports the
  // text's length, here 9.
  it.each([
    ['["a", "b\tc"]', 'Control character in string', 8],
    ['["a", "b\\n", "c\nd"]', 'Control character in string', 15],
    ['["a", "b\n', 'Control character in string', 8],
    ['["a", "b\\q"]', 'Bad escape', 8],
    ['["a", "bc', 'Unterminated string', 9],
  ])('reports a bad string in %j where it goes wrong', (text, message, offset) => {
    expect(() => parseJson(text)).toThrow(expect.objectContaining({ offset, message: `${message} at offset ${offset}` }));
  });

  it('keeps the first position and the last value of a repeated key', () => {
    const value = parseJson('{"a": 1, "b": 2, "a": 3}') as Map<string, unknown>;
    // Compared as a list of pairs, since `toEqual` on two maps ignores entry order.
    expect([...value]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  it('treats keys such as __proto__ and numerals as plain keys, in document order', () => {
    const value = parseJson('{"__proto__": 1, "z": 2, "0": 3}') as Map<string, unknown>;
    // A plain object would list "0" first and treat `__proto__` specially; a map does neither.
    expect([...value.keys()]).toEqual(['__proto__', 'z', '0']);
  });

  it.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '// c\n1',
    '/* c */ 1',
    '01',
    '-',
    '+1',
    '1.',
    '.5',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '"abc',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12g4"',
    '[1] [2]',
    '{"a":1}}',
    '\ufeff{}',
    '\u00a01',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reports where the text went wrong', () => {
    // The comma at 5 is accepted; the parser then wants a value and finds "]" at 6.
    expect(() => parseJson('[1, 2,]')).toThrow(expect.objectContaining({ offset: 6 }));
  });

  it('refuses nesting deeper than 1000 levels instead of overflowing the stack', () => {
    // Exactly 1000 levels still pass; the 1001st bracket throws.
    expect(jsonKindOf(parseJson('['.repeat(1000) + ']'.repeat(1000)))).toBe('array');
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });
});
