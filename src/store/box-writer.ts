/*
 * Turns frames, keys and values into the little-endian byte layout that `BoxReader` decodes.
 * `writeFrame` leaves room for the length, writes the key and, unless the frame is deleted, the
 * value, then fills in the length and appends a checksum. `writeValue` puts a type byte first and
 * picks the encoding from the JavaScript value; it is called again for nested lists and maps, and
 * hands other types to a registered adapter. The methods share one buffer and position, so the
 * order of calls is the order of bytes.
 */
import { checkKey } from './box-key.ts';
import { crc32 } from './crc32.ts';
import type { Frame } from './frame.ts';
import { KestaError } from './kesta-error.ts';
import { KestaList } from './kesta-list.ts';
import type { AdapterRegistry } from './type-adapter.ts';
import { encodeUtf8, encodeUtf8Into, isAsciiText } from './utf8.ts';
import { typeNameOf } from './value-type.ts';

/** Type bytes of the values the store knows by itself. */
export const ValueTypeByte = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  kestaList: 12,
} as const;

const maxU32 = 0xffffffff;

/** Encodes frames, keys and values, little-endian, into a growing buffer. */
export class BoxWriter {
  readonly registry: AdapterRegistry;
  private buffer: Uint8Array;
  /**
   * Made when first needed and dropped when the buffer is replaced, since a view stays bound to
   * the old memory.
   */
  private view: DataView | undefined;
  private position = 0;

  constructor(registry: AdapterRegistry, initialSize = 4096) {
    this.registry = registry;
    this.buffer = new Uint8Array(initialSize);
  }

  /** The number of bytes written. */
  get length(): number {
    return this.position;
  }

  /** The size of the buffer. */
  get capacity(): number {
    return this.buffer.length;
  }

  /**
   * Makes room for `count` more bytes, growing to a power of two at least twice what is needed. At
   * position 4000 with 200 bytes to come and a 4096-byte buffer, `needed` is 8400 and the new size
   * 16384. Growth replaces `buffer`, so a reference taken before this call may point at the old
   * one.
   */
  ensureCapacity(count: number): void {
    if (this.buffer.length - this.position >= count) return;
    const needed = 2 * (this.position + count);
    let size = 1;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.position));
    this.buffer = next;
    this.view = undefined;
  }

  private dataView(): DataView {
    this.view ??= new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
    return this.view;
  }

  /**
   * Keeps the low eight bits: 256 would be written as 0, so a one-byte length must be at most 255.
   */
  writeByte(byte: number): void {
    this.ensureCapacity(1);
    this.buffer[this.position++] = byte & 0xff;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeWord(value: number): void {
    this.ensureCapacity(4);
    this.dataView().setUint32(this.position, value >>> 0, true);
    this.position += 4;
  }

  /**
   * Without this check `writeWord` would wrap a count of 2^32 to 0.
   */
  private writeCount(count: number): void {
    if (count > maxU32) throw new KestaError(`Cannot write ${count} elements: at most ${maxU32} fit.`);
    this.writeWord(count);
  }

  /** An integer, stored as a double. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.ensureCapacity(8);
    this.dataView().setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** UTF-8 bytes of the text, with a u32 byte count first unless `writeByteCount` is false. */
  writeString(text: string, writeByteCount = true): void {
    // For ASCII text the character count equals the byte count, so no encoded copy is needed to
    // know it. Other text is encoded first: 'é' has length 1 but a byte count of 2.
    if (isAsciiText(text)) {
      if (writeByteCount) this.writeCount(text.length);
      this.writeAscii(text);
      return;
    }
    const bytes = encodeUtf8(text);
    if (writeByteCount) this.writeCount(bytes.length);
    this.writeBytes(bytes);
  }

  /** The text's characters, one byte each: its UTF-8 form when all of them are ASCII. */
  private writeAscii(text: string): void {
    const length = text.length;
    this.ensureCapacity(length);
    // Taken after `ensureCapacity`, which may have swapped the buffer.
    const buffer = this.buffer;
    const start = this.position;
    if (length <= shortText) {
      for (let i = 0; i < length; i++) buffer[start + i] = text.charCodeAt(i);
    } else {
      encodeUtf8Into(text, buffer.subarray(start, start + length));
    }
    this.position = start + length;
  }

  private writeBytes(bytes: Uint8Array): void {
    this.ensureCapacity(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeCount(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeCount(list.length);
    // Grows at most once for the whole list, at eight bytes per element, instead of several times
    // inside the loop.
    this.ensureCapacity(list.length * 8);
    for (const value of list) this.writeInt(value);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeCount(list.length);
    this.ensureCapacity(list.length * 8);
    for (const value of list) this.writeDouble(value);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeCount(list.length);
    this.ensureCapacity(list.length);
    for (const value of list) this.writeBool(value);
  }

  writeStringList(list: readonly string[]): void {
    this.writeCount(list.length);
    for (const text of list) this.writeString(text);
  }

  writeList(list: readonly unknown[]): void {
    this.writeCount(list.length);
    for (const value of list) this.writeValue(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeCount(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
  }

  writeKestaList(list: KestaList): void {
    const name = list.boxName;
    // The name is stored one byte per character behind a one-byte length.
    if (name.length > 255 || !isLatin1(name)) {
      throw new KestaError('The box name of a KestaList must be at most 255 Latin-1 characters.');
    }
    // The key count goes before the name, as `readKestaList` expects; the keys themselves follow
    // the name.
    this.writeCount(list.keys.length);
    this.writeByte(name.length);
    this.ensureCapacity(name.length);
    for (let i = 0; i < name.length; i++) this.buffer[this.position++] = name.charCodeAt(i);
    for (const key of list.keys) this.writeKey(key);
  }

  /**
   * A tag byte comes first: 0 for an integer key and its u32, 1 for a text key with a one-byte
   * length and the UTF-8 bytes. Key 1 takes 5 bytes, 'é' takes 4.
   */
  writeKey(key: unknown): void {
    if (key === null || key === undefined) throw new TypeError('Invalid argument (key): Must not be null');
    checkKey(key);
    if (typeof key === 'string') {
      this.writeByte(1);
      if (isAsciiText(key)) {
        this.writeByte(key.length);
        this.writeAscii(key);
      } else {
        const bytes = encodeUtf8(key);
        this.writeByte(bytes.length);
        this.writeBytes(bytes);
      }
    } else {
      this.writeByte(0);
      this.writeWord(key);
    }
  }

  writeValue(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueTypeByte.null);
    } else if (typeof value === 'number') {
      // Decided by value, as JavaScript has one number type: 3.0 goes out as int, 2.5 as double,
      // and so do NaN and the infinities, which are not integers.
      if (Number.isInteger(value)) {
        this.writeByte(ValueTypeByte.int);
        this.writeInt(value);
      } else {
        this.writeByte(ValueTypeByte.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTypeByte.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTypeByte.string);
      this.writeString(value);
    } else if (value instanceof KestaList) {
      this.writeByte(ValueTypeByte.kestaList);
      this.writeKestaList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTypeByte.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value as unknown[]);
    } else if (value instanceof Map) {
      this.writeByte(ValueTypeByte.map);
      this.writeMap(value as Map<unknown, unknown>);
    } else {
      // What no branch above took, `undefined` included, needs an adapter. Its type id stands
      // where the type byte would, and `readValue` uses it to find the adapter again.
      const entry = this.registry.findAdapterForValue(value);
      if (!entry) {
        throw new KestaError(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`);
      }
      this.writeByte(entry.typeId);
      entry.adapter.write(this, value);
    }
  }

  /**
   * JS arrays carry no element type, so the list kind follows the elements: all integers, all
   * numbers, all booleans or all texts; anything else, an empty list or one with null, as a list
   * of values of any type.
   */
  private writeArray(list: unknown[]): void {
    const kind = listKind(list);
    this.writeByte(kind);
    switch (kind) {
      case ValueTypeByte.intList:
        this.writeIntList(list as number[]);
        break;
      case ValueTypeByte.doubleList:
        this.writeDoubleList(list as number[]);
        break;
      case ValueTypeByte.boolList:
        this.writeBoolList(list as boolean[]);
        break;
      case ValueTypeByte.stringList:
        this.writeStringList(list as string[]);
        break;
      default:
        this.writeList(list);
    }
  }

  /** Writes the frame and returns its length. */
  writeFrame(frame: Frame): number {
    const start = this.position;
    this.ensureCapacity(4);
    this.position += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.writeValue(frame.value);
    // The length counts itself and the checksum still to come: key 1 with 'a' gives 4 + 5 + 6 + 4
    // = 19 bytes, its deletion 4 + 5 + 4 = 13.
    const length = this.position - start + 4;
    if (length > maxU32) throw new KestaError(`Cannot write a frame of ${length} bytes.`);
    // Must precede the checksum, which covers the length field too. `dataView()` is asked for here
    // and not earlier because writing the key and value may have replaced the buffer.
    this.dataView().setUint32(start, length, true);
    const checksum = crc32(this.buffer, start, this.position);
    this.writeWord(checksum);
    return length;
  }

  /** The bytes written so far, as a view of the buffer. */
  writtenBytes(): Uint8Array {
    // Writes after a `reset` can overwrite these bytes, so a caller must use or copy them before
    // then.
    return this.buffer.subarray(0, this.position);
  }

  /** Starts over at position 0, keeping the buffer. */
  reset(): void {
    this.position = 0;
  }
}

/** Up to this length a loop over the characters beats a call of the encoder (a few µs each). */
const shortText = 1024;

/**
 * Picks the narrowest list kind that holds every element: [1, 2] is an intList, [1, 2.5] a
 * doubleList, [1, 'a'] and [1, null] a list. One element of another type ends the search.
 */
function listKind(list: readonly unknown[]): number {
  if (list.length === 0) return ValueTypeByte.list;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return ValueTypeByte.list;
  let allIntegers = first === 'number';
  for (const element of list) {
    if (typeof element !== first) return ValueTypeByte.list;
    if (allIntegers && !Number.isInteger(element)) allIntegers = false;
  }
  if (first === 'boolean') return ValueTypeByte.boolList;
  if (first === 'string') return ValueTypeByte.stringList;
  return allIntegers ? ValueTypeByte.intList : ValueTypeByte.doubleList;
}

/**
 * 'é' (0xe9) passes and fits one byte; '€' (0x20ac) does not.
 */
function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}
