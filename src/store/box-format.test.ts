/*
 * Pins the stored byte layout of frames, values and keys, by comparing writer output with hex
 * strings and reading bytes back. The tests share one registry, which gets its app adapter while
 * the module loads, before a test runs. Small helpers take a value to hex and bytes to a value,
 * each with a fresh writer or reader, so no position carries over between cases. Failure cases
 * matter as much as the layouts: a frame that is cut short or fails its checksum gives undefined,
 * while a checked frame with bad contents throws.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxReader } from './box-reader.ts';
import { BoxWriter } from './box-writer.ts';
import { BoxDatabase } from './box-database.ts';
import { crc32, frameChecksum } from './crc32.ts';
import { DateTime, PlainDateTime } from './date-time.ts';
import { Frame } from './frame.ts';
import { FormatError, KestaError } from './kesta-error.ts';
import { KestaList } from './kesta-list.ts';
import { checkedFrame, concat, encodeFrame, flipBits, fromHex, hex } from './testing/store-fixtures.ts';
import type { TypeAdapter } from './type-adapter.ts';
import { valueTypes } from './value-type.ts';

/**
 * No test opens a box in this registry; the KestaList test relies on that when it expects
 * `elements` to throw.
 */
const registry = new BoxDatabase();

class Point {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 1,
  // Arguments are evaluated left to right, so x is read before y, in the order `write` puts them.
  // Swapping either side alone would exchange the coordinates.
  read: (reader) => new Point(reader.readDouble(), reader.readDouble()),
  write: (writer, value) => {
    writer.writeDouble(value.x);
    writer.writeDouble(value.y);
  },
};
registry.registerAdapter(valueTypes.ofClass(Point), pointAdapter);

/**
 * The result is compared as plain text, so expected strings need upper-case byte pairs with single
 * spaces between them.
 */
function valueBytes(value: unknown): string {
  const writer = new BoxWriter(registry);
  writer.writeValue(value);
  return hex(writer.writtenBytes());
}

function readValue(bytes: Uint8Array): unknown {
  return new BoxReader(bytes, registry).readValue();
}

/**
 * The double 1.0 with its least significant byte first. It also serves for integers and
 * milliseconds, which are stored as doubles too.
 */
const one = '00 00 00 00 00 00 F0 3F';

describe('frames', () => {
  // A frame is a four-byte length, the key, the value and a four-byte checksum, and the length
  // counts all of them. For "a" under 0 that is 4 + 5 + 6 + 4 = 19, or 0x13. A deletion has no
  // value part, 4 + 5 + 4 = 13, whereas a stored null keeps its type byte 00; that byte tells the
  // two apart.
  it.each([
    ['a put of "a" under 0', new Frame(0, 'a'), '13 00 00 00 | 00 00 00 00 00 | 04 01 00 00 00 61 | B9 CC 88 1E'],
    ['a deletion of 0', Frame.deleted(0), '0D 00 00 00 | 00 00 00 00 00 | F9 F3 46 17'],
    ['null under "current"', new Frame('current', null), '12 00 00 00 | 01 07 63 75 72 72 65 6E 74 | 00 | A9 9D EA FD'],
  ])('encodes %s byte for byte, and reads it back', (_name, frame, expected) => {
    const writer = new BoxWriter(registry);
    const length = writer.writeFrame(frame);
    const bytes = writer.writtenBytes();
    // The expected text goes through `fromHex` and back because its bars, which only mark the
    // parts, would not match the output of `hex`.
    expect(hex(bytes)).toBe(hex(fromHex(expected)));
    expect(length).toBe(bytes.length);

    // The argument is the offset recorded in the frame, not a place to read from: the reader still
    // starts at byte 0 of these few bytes.
    const read = new BoxReader(bytes, registry).readFrame(100)!;
    expect([read.key, read.value, read.deleted, read.length, read.offset]).toEqual([
      frame.key,
      frame.value,
      frame.deleted,
      length,
      100,
    ]);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with zlib over any length and start, eight bytes at a time and in the tail', () => {
    const bytes = new Uint8Array(5000);
    // The shifted term keeps the pattern from repeating every 256 bytes, so a checksum that reads
    // the wrong block is more likely to show.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919 + (i >>> 5)) & 0xff;
    for (const start of [0, 1, 3, 7]) {
      // The lengths sit on and beside multiples of eight, and the starts move the range off
      // alignment. The furthest end is 7 + 4101 = 4108, within the 5000 bytes.
      for (const length of [0, 1, 7, 8, 9, 15, 16, 17, 63, 64, 65, 4096 + 5]) {
        const end = start + length;
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }
    }
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it.each([
    ['all bytes ASCII', -1, true],
    ['a high byte in the length field only', 2, true],
    ['a high byte right after the length field', 4, false],
    ['a high byte inside an eight-byte step', 13, false],
    ['a high byte in the tail', 40, false],
  ])('checks a frame with %s, telling whether its bytes after the length field are ASCII', (_case, at, ascii) => {
    // The filler runs from 0x20 to 0x7E, all ASCII, so the one byte set to 0xC3 decides the case.
    // Counted from byte 0, 45 bytes make five steps of eight and a tail that begins at index 40.
    const frame = new Uint8Array(45).map((_, i) => 0x20 + ((i * 7) % 0x5f));
    if (at >= 0) frame[at] = 0xc3;
    const sum = frameChecksum(frame, 0, frame.length);
    expect(sum >= 0).toBe(ascii);
    // A non-ASCII frame gives -1 - sum, and the same expression undoes it: 5 becomes -6, then 5
    // again. Plain negation would leave a sum of 0 without a sign to carry the answer.
    expect(ascii ? sum : -1 - sum).toBe(zlibCrc32(frame));
  });

  it('prints frames', () => {
    expect(new Frame(3, 'x', 19, 7).toString()).toBe('Frame(key: 3, value: x, length: 19, offset: 7)');
    expect(Frame.deleted('k', 13).toString()).toBe('Frame.deleted(key: k, length: 13)');
    // Equality leaves the offset out, so a frame stays equal to itself after it moves within the
    // file.
    expect(new Frame(1, 'a', 10, 0).equals(new Frame(1, 'a', 10, 99))).toBe(true);
    expect(new Frame(1, null, 10).equals(Frame.deleted(1, 10))).toBe(false);
  });
});

describe('values', () => {
  // The contents of a list choose its type byte: one fraction makes [0.5, 1] a list of doubles,
  // while a null, mixed types or no elements at all lead to 0A, where each element carries its own
  // type byte.
  const cases: [string, unknown, string][] = [
    ['null', null, '00'],
    ['an integer', 5, '01 00 00 00 00 00 00 14 40'],
    ['a double', 1.5, '02 00 00 00 00 00 00 F8 3F'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['a text', 'a', '04 01 00 00 00 61'],
    ['a text with a BOM', '\uFEFFä', '04 05 00 00 00 EF BB BF C3 A4'],
    ['a byte list', new Uint8Array([1, 2]), '05 02 00 00 00 01 02'],
    ['a list of integers', [1], `06 01 00 00 00 ${one}`],
    ['a list of doubles', [0.5, 1], `07 02 00 00 00 00 00 00 00 00 00 E0 3F ${one}`],
    ['a list of bools', [true, false], '08 02 00 00 00 01 00'],
    ['a list of texts', ['a', 'bc'], '09 02 00 00 00 01 00 00 00 61 02 00 00 00 62 63'],
    ['a list of texts with null', ['a', null], '0A 02 00 00 00 04 01 00 00 00 61 00'],
    ['a mixed list', [1, 'a'], `0A 02 00 00 00 01 ${one} 04 01 00 00 00 61`],
    ['an empty list', [], '0A 00 00 00 00'],
    [
      'a map with an integer and a text key',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['k', true],
      ]),
      `0B 02 00 00 00 01 ${one} 04 01 00 00 00 61 04 01 00 00 00 6B 03 01`,
    ],
    ['a plain date-time', PlainDateTime.fromMillisecondsSinceEpoch(1), `10 ${one}`],
    ['a big integer', -12n, '11 03 2D 31 32'],
    ['a UTC date-time of 1.9 ms', new DateTime(1900, true), `12 ${one} 01`],
    ['a local date-time', DateTime.fromMillisecondsSinceEpoch(1), `12 ${one} 00`],
    ['a value of the app adapter (type id 1)', new Point(1, 0.5), `21 ${one} 00 00 00 00 00 00 E0 3F`],
  ];

  it.each(cases)('writes %s byte for byte', (_name, value, expected) => {
    expect(valueBytes(value)).toBe(expected);
  });

  it.each(cases)('reads %s back', (_name, value) => {
    // Reads what the writer just made, so a change made alike to writer and reader passes here and
    // only the byte comparison above catches it.
    const read = readValue(fromHex(valueBytes(value)));
    if (value instanceof DateTime) {
      // Milliseconds only: the microseconds of 1.9 ms are gone.
      expect(read).toBeInstanceOf(value.constructor);
      expect([(read as DateTime).millisecondsSinceEpoch, (read as DateTime).isUtc]).toEqual([
        value.millisecondsSinceEpoch,
        value.isUtc,
      ]);
    } else {
      expect(read).toEqual(value);
    }
  });

  it('writes and reads a KestaList as box name and keys', () => {
    const list = new KestaList(registry, 'Bx', [1, 'a']);
    // After type byte 0C come the key count in four bytes, the name length in one, the name, and
    // then each key with its own key type byte.
    expect(valueBytes(list)).toBe('0C 02 00 00 00 02 42 78 00 01 00 00 00 01 01 61');
    const read = readValue(fromHex(valueBytes(list))) as KestaList;
    expect([read.boxName, read.keys]).toEqual(['Bx', [1, 'a']]);
    expect(() => read.elements).toThrow('To use this list, you have to open the box "Bx" first.');
  });

  // The doubles here are -1.9 and 2.5. Rounding down would give -2 for the first, so -1 shows the
  // cut toward zero.
  it.each([
    ['an integer truncated toward zero', '01 66 66 66 66 66 66 FE BF', -1],
    ['a bool byte of 2 as true', '03 02', true],
    ['a text that starts with a BOM, keeping it', '04 03 00 00 00 EF BB BF', '\uFEFF'],
    ['a list of integers truncated', '06 01 00 00 00 00 00 00 00 00 00 04 40', [2]],
  ])('reads %s', (_name, bytes, expected) => {
    expect(readValue(fromHex(bytes))).toEqual(expected);
  });

  it('stores the integer 2^53 + 1 as 2^53', () => {
    expect(readValue(fromHex(valueBytes(2 ** 53 + 1)))).toBe(2 ** 53);
  });

  // C3 opens a two-byte sequence that 28 cannot continue, and the date's payload is the double
  // Infinity.
  it.each([
    ['a type byte without an adapter', '0D', KestaError, 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['a payload that ends early', '04 05 00 00 00 61', RangeError, 'Not enough bytes available.'],
    ['a list count beyond the bytes', '06 02 00 00 00 00 00 00 00 00 00 F0 3F', RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', '04 02 00 00 00 C3 28', FormatError, 'Invalid UTF-8 data.'],
    ['a big integer that is no number', '11 02 31 41', FormatError, 'Could not parse BigInt: 1A'],
    ['milliseconds out of range', '12 00 00 00 00 00 00 F0 7F 01', RangeError, 'Invalid date-time'],
  ])('fails on %s', (_name, bytes, type, message) => {
    // `toThrow` checks either the class or the message, so the read runs twice, each time with a
    // new reader.
    expect(() => readValue(fromHex(bytes))).toThrow(type);
    expect(() => readValue(fromHex(bytes))).toThrow(message);
  });

  it('refuses values it has no adapter for', () => {
    expect(() => valueBytes({ a: 1 })).toThrow(
      new KestaError('Cannot write, unknown type: Object. Did you forget to register an adapter?'),
    );
    expect(() => valueBytes(undefined)).toThrow('Cannot write, unknown type: undefined.');
  });
});

describe('keys', () => {
  // The limit counts UTF-8 bytes, not characters: 127 times two bytes plus one is 255, the most
  // that the single length byte can state.
  it.each([
    ['the largest integer key', 0xffffffff, '00 FF FF FF FF'],
    ['a text key of 255 bytes', 'é'.repeat(127) + 'a', `01 FF ${'C3 A9 '.repeat(127)}61`],
  ])('writes %s', (_name, key, expected) => {
    const writer = new BoxWriter(registry);
    writer.writeKey(key);
    expect(hex(writer.writtenBytes())).toBe(expected);
  });

  // As four bytes, 2^32 would wrap to 0 and collide with that key; a length of 256 does not fit
  // one byte.
  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key past 2^32 - 1', 2 ** 32],
    ['NaN', NaN],
    ['a text key of 256 bytes', 'a'.repeat(256)],
    ['a text key with a lone surrogate', 'a\uD800'],
  ])('refuses %s, which the format cannot hold', (_name, key) => {
    expect(() => new BoxWriter(registry).writeKey(key)).toThrow(KestaError);
  });

  it('refuses a missing key with an argument error', () => {
    expect(() => new BoxWriter(registry).writeKey(null)).toThrow(TypeError);
  });

  it('fails on an unknown key byte', () => {
    expect(() => new BoxReader(fromHex('02 00'), registry).readKey()).toThrow(
      new KestaError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  // The minus sign counts: -(10^254) has 255 digits and so 256 characters, one more than the
  // longest accepted below.
  it.each([
    ['a KestaList box name of 256 characters', new KestaList(registry, 'b'.repeat(256), [])],
    ['a KestaList box name beyond Latin-1', new KestaList(registry, 'Ābox', [])],
    ['a big integer of 256 characters', -(10n ** 254n)],
  ])('refuses %s', (_name, value) => {
    expect(() => valueBytes(value)).toThrow(KestaError);
  });

  it('accepts a big integer of 255 characters', () => {
    expect(readValue(fromHex(valueBytes(-(10n ** 253n))))).toBe(-(10n ** 253n));
  });
});

describe('BoxWriter buffer', () => {
  it('grows once from 4096 to 16384 bytes for a 5000-byte list', () => {
    const writer = new BoxWriter(registry);
    expect(writer.capacity).toBe(4096);
    writer.writeByteList(new Uint8Array(5000));
    expect(writer.capacity).toBe(16384);
    // Four bytes of count and 5000 of data; `writeByteList` called directly adds no type byte.
    expect(writer.length).toBe(5004);
  });
});

describe('readFrame', () => {
  const put = encodeFrame(registry, 7, 'seven');

  it('gives none for the end of the readable part', () => {
    const withLength = (length: number) => {
      // The copy keeps `put` intact for the other cases and has a buffer of its own, so offset 0
      // of the view is the length field.
      const bytes = put.slice();
      new DataView(bytes.buffer).setUint32(0, length, true);
      return bytes;
    };
    const flipped = flipBits(put, 8, 1);
    // In order: too short for a length field, a length below the 8 bytes that length and checksum
    // take, a length past the end, a missing last byte, and a checksum mismatch. `parseFrames`
    // takes the undefined as the end of the readable part, where the backend then truncates the
    // file.
    for (const bytes of [put.subarray(0, 3), withLength(7), withLength(put.length + 1), put.subarray(0, put.length - 1), flipped]) {
      expect(new BoxReader(bytes, registry).readFrame(0)).toBeUndefined();
    }
  });

  it('fails on a checked frame whose value ends early', () => {
    // The text claims 9 bytes but has one. Because the checksum holds, this must throw: undefined
    // would make the backend cut off this frame and all behind it.
    const frame = checkedFrame(fromHex('00 01 00 00 00 04 09 00 00 00 61'));
    expect(() => new BoxReader(frame, registry).readFrame(0)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('skips unused bytes at the end of a frame', () => {
    const frame = checkedFrame(fromHex('00 01 00 00 00 03 01 EE EE'));
    const reader = new BoxReader(concat(frame, put), registry);
    expect(reader.readFrame(0)?.value).toBe(true);
    // Succeeds only if the first read moved on by the frame's stated length; stopping after the
    // value would leave the reader at the EE bytes.
    expect(reader.readFrame(reader.position)?.value).toBe('seven');
    expect(reader.position).toBe(frame.length + put.length);
  });
});
