/*
 * Exercises the typed readers that turn a parsed JSON value into ints, doubles, strings, lists,
 * optional records, variants and enum members. Cases mostly go in as JSON text through
 * `parseJson`, because the spelling of a literal decides its kind: 9 decodes to a `bigint`, 9.0 to
 * a `number`. The first block covers single fields and the error text with its path; later blocks
 * build on those readers for lists, variants and enumerations. The last block repeats number
 * reading with `lossyIntegers` set, where int and double fields accept the same literal. Cases
 * share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parse.ts';
import {
  JsonReadError,
  asObject,
  decodeJsonList,
  enumParser,
  fromJsonOrNull,
  readBool,
  readDouble,
  readInt,
  readList,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt,
  readOptionalString,
  readRecord,
  readString,
  readVariant,
  type VariantKind,
} from './read.ts';
import type { JsonObject, JsonValue } from './value.ts';

/**
 * An object with the single key "f". The text is spliced in unescaped, so a string value must
 * bring its own quotes; undefined gives an object without the key, which is a different case from
 * the text null.
 */
const field = (valueText: string | undefined): JsonObject =>
  asObject(parseJson(valueText === undefined ? '{}' : `{"f": ${valueText}}`));

// The int rows sit on both sides of the safe range: 9007199254740991 is 2^53 - 1 and passes, one
// more still decodes to a `bigint` but fails the range check. For doubles, 1e400 has the right
// kind yet exceeds what a double can hold, so the finiteness check refuses it.
describe('field readers', () => {
  // [reader, value text (undefined: key absent), expected value or Error]
  it.each<[string, (o: JsonObject, key: string) => unknown, string | undefined, unknown]>([
    ['int', readInt, '9', 9],
    ['int', readInt, '-9007199254740991', -9007199254740991],
    ['int', readInt, '9007199254740991', 9007199254740991],
    ['int', readInt, '9007199254740992', JsonReadError],
    ['int', readInt, '-9007199254740992', JsonReadError],
    ['int', readInt, '9.0', JsonReadError],
    ['int', readInt, '9e0', JsonReadError],
    ['int', readInt, '"9"', JsonReadError],
    ['int', readInt, 'null', JsonReadError],
    ['int', readInt, undefined, JsonReadError],
    ['optional int', readOptionalInt, undefined, null],
    ['optional int', readOptionalInt, 'null', null],
    ['optional int', readOptionalInt, '3', 3],
    ['optional int', readOptionalInt, '3.5', JsonReadError],
    ['optional int', readOptionalInt, '9007199254740992', JsonReadError],
    ['double', readDouble, '48.0', 48],
    ['double', readDouble, '4.8e1', 48],
    ['double', readDouble, '48', JsonReadError],
    ['double', readDouble, '1e400', JsonReadError],
    ['double', readDouble, 'true', JsonReadError],
    ['optional double', readOptionalDouble, 'null', null],
    ['optional double', readOptionalDouble, '2', JsonReadError],
    ['optional double', readOptionalDouble, '2.5', 2.5],
    ['optional double', readOptionalDouble, '1e400', JsonReadError],
    ['string', readString, '""', ''],
    ['string', readString, '5', JsonReadError],
    ['string', readString, '[]', JsonReadError],
    ['optional string', readOptionalString, '5', JsonReadError],
    ['optional string', readOptionalString, undefined, null],
    ['optional string', readOptionalString, '"x"', 'x'],
    ['bool', readBool, 'false', false],
    ['bool', readBool, '0', JsonReadError],
    ['bool', readBool, '"true"', JsonReadError],
    ['optional bool', readOptionalBool, 'true', true],
    ['optional bool', readOptionalBool, 'null', null],
    ['optional bool', readOptionalBool, undefined, null],
    ['optional bool', readOptionalBool, '1', JsonReadError],
  ])('%s field given %s', (_name, reader, valueText, expected) => {
    // Parsed outside the `expect` callback, so a parse failure breaks the case instead of passing
    // as the expected read error.
    const object = field(valueText);
    // The error class itself is the marker in the expected column, compared by identity.
    if (expected === JsonReadError) expect(() => reader(object, 'f')).toThrow(JsonReadError);
    else expect(reader(object, 'f')).toBe(expected);
  });

  // Numbers and booleans are quoted with their kind, other values by kind alone. The value reader
  // supplies the text after the colon; the field reader catches the error and puts the key in
  // front.
  it.each<[(o: JsonObject, key: string) => unknown, string | undefined, string]>([
    [readInt, '1.5', 'f: expected int, got double 1.5'],
    [readOptionalDouble, '2', 'f: expected double, got int 2'],
    [readString, 'null', 'f: expected string, got null'],
    [readBool, undefined, 'f: expected bool, got absent'],
  ])('names the field of a value of the wrong kind (%#)', (reader, valueText, message) => {
    expect(() => reader(field(valueText), 'f')).toThrow(message);
  });

  // Each level catches the error and prepends its own segment: `readInt` adds id, the list adds
  // index 1 and then events, `readRecord` adds group.
  it('names the path of a failure inside nested records and lists', () => {
    const inner = (value: JsonValue) => readInt(asObject(value), 'id');
    const outer = (value: JsonValue) => readList(asObject(value), 'events', inner);
    const object = asObject(parseJson('{"group": {"events": [{"id": 1}, {"id": 12.0}]}}'));
    // The literal 12.0 decodes to the number 12, whose string form has no fraction, hence "double
    // 12".
    expect(() => readRecord(object, 'group', outer)).toThrow('group.events[1].id: expected int, got double 12');
  });
});

describe('decodeJsonList and fromJsonOrNull', () => {
  // Returns null for a skipped element before it touches "n", so such an element needs no "n" at
  // all.
  const reader = (value: JsonValue) => {
    const object = asObject(value);
    return object.get('skip') === true ? null : readInt(object, 'n');
  };

  it('keeps the order of the elements that read, dropping those read as none', () => {
    expect(decodeJsonList(parseJson('[{"n": 1}, {"skip": true}, {"n": 3}]'), reader)).toEqual([1, 3]);
    expect(decodeJsonList(parseJson('[]'), reader)).toEqual([]);
  });

  // The first two texts fail because they are not arrays. The others start with a readable
  // element, which shows that one bad element discards the whole list rather than being dropped
  // like a null result.
  it.each(['{}', 'null', '[{"n": 1}, null]', '[{"n": 1}, 5]', '[{"n": 1}, {"n": "2"}]'])('fails on %s', (text) => {
    expect(() => decodeJsonList(parseJson(text), reader)).toThrow(JsonReadError);
  });

  it('reads an optional record: none for null or absent, otherwise an object is required', () => {
    expect(fromJsonOrNull(null, reader)).toBeNull();
    expect(fromJsonOrNull(undefined, reader)).toBeNull();
    expect(fromJsonOrNull(parseJson('{"n": 4}'), reader)).toBe(4);
    // Refused by the object check in `fromJsonOrNull`, before the reader is called.
    expect(() => fromJsonOrNull(parseJson('[]'), reader)).toThrow(JsonReadError);
    expect(() => fromJsonOrNull('x', reader)).toThrow(JsonReadError);
  });
});

describe('readVariant', () => {
  // The second "a" must stay after the first: if the search did not stop at the first match, the
  // result would be "second a".
  const kinds: VariantKind<string>[] = [
    ['a', (o) => `a:${readString(o, 'v')}`],
    ['b', () => 'b'],
    ['a', () => 'second a'],
  ];

  // An unknown type name is no error: it gives null, and the comparison is case-sensitive, so "B"
  // does not find "b".
  it.each([
    ['{"type": "a", "v": "x"}', 'a:x'],
    ['{"type": "b"}', 'b'],
    ['{"type": "B"}', null],
    ['{"type": "c", "v": 1}', null],
  ])('reads %s as %j, the first matching kind', (text, expected) => {
    expect(readVariant(parseJson(text), kinds)).toBe(expected);
  });

  // Unlike an unknown name, a missing or non-text "type" throws. The last two texts fail earlier,
  // since they are not objects.
  it.each(['{}', '{"type": null}', '{"type": 1}', 'null', '[]'])('fails without text "type": %s', (text) => {
    expect(() => readVariant(parseJson(text), kinds)).toThrow(JsonReadError);
  });
});

describe('enumParser', () => {
  const parse = enumParser(['Normal', 'Date', 'Unsupported']);

  // Names such as toString and __proto__ guard against a lookup by property on a plain object,
  // which would find inherited members; the parser compares list entries instead.
  it.each([
    ['Normal', 'Normal'],
    ['Date', 'Date'],
    ['normal', 'Unsupported'],
    ['DATE', 'Unsupported'],
    ['Unsupported', 'Unsupported'],
    ['', 'Unsupported'],
    ['toString', 'Unsupported'],
    ['__proto__', 'Unsupported'],
  ])('%j reads as %s', (text, expected) => {
    expect(parse(text)).toBe(expected);
  });
});

describe('a text whose number kinds were lost on the way', () => {
  // With `lossyIntegers`, a literal without fraction arrives as a `LossyIntegral`, which the
  // readers' quick checks pass over, so `asInt` and `asDouble` handle it.
  const lossy = (text: string): JsonObject => asObject(parseJson(`{"f": ${text}}`, { lossyIntegers: true }));

  it.each([
    ['48', 'int and double', 48],
    ['-3', 'int and double', -3],
  ])('reads %s as %s', (text, _kinds, value) => {
    expect(readInt(lossy(text), 'f')).toBe(value);
    expect(readDouble(lossy(text), 'f')).toBe(value);
  });

  it('still refuses a fraction for an int field, and integers beyond the exact range', () => {
    expect(() => readInt(lossy('4.5'), 'f')).toThrow(JsonReadError);
    expect(readDouble(lossy('4.5'), 'f')).toBe(4.5);
    // 9007199254740993 is 2^53 + 1, which a `number` cannot hold exactly. Matching the message
    // proves that the range check refused it, not a kind mismatch.
    expect(() => readInt(lossy('9007199254740993'), 'f')).toThrow(/out of range/);
  });
});
