import type { BoxKey } from './box-key.ts';
import { ValueTypeByte } from './box-writer.ts';
import { frameChecksum } from './crc32.ts';
import { Frame } from './frame.ts';
import { KestaError } from './kesta-error.ts';
import { KestaList } from './kesta-list.ts';
import type { AdapterRegistry } from './type-adapter.ts';
import { decodeAscii, decodeUtf8, decodeUtf8Range, isAscii } from './utf8.ts';

/** Decodes frames, keys and values from bytes, never past a movable read limit. */
export class BoxReader {
  readonly registry: AdapterRegistry;
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private readonly bufferLength: number;
  private readonly textsStayInBytes: boolean;
  private limit: number;
  private offset = 0;

  /**
   * With `bytesStay` the caller promises that the bytes never change while frames read from them
   * are in use: `readFrame` then keeps an ASCII text value as a view of its bytes and makes the
   * string only when the value is first asked for.
   */
  constructor(bytes: Uint8Array, registry: AdapterRegistry, bytesStay = false) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.bufferLength = bytes.length;
    this.limit = bytes.length;
    this.registry = registry;
    this.textsStayInBytes = bytesStay;
  }

  get position(): number {
    return this.offset;
  }

  /** The bytes left before the read limit. */
  get availableBytes(): number {
    return this.limit - this.offset;
  }

  private require(count: number): void {
    if (this.limit - this.offset < count) throw new RangeError('Not enough bytes available.');
  }

  skip(count: number): void {
    this.require(count);
    this.offset += count;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++]!;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readWord(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** A double, truncated toward zero. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** UTF-8 text of the given byte count, or of a u32 byte count read first. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readWord();
    this.require(count);
    const text = decodeUtf8Range(this.bytes, this.offset, this.offset + count);
    this.offset += count;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readWord();
    this.require(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readIntList(): number[] {
    const count = this.readWord();
    this.require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): number[] {
    const count = this.readWord();
    this.require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readWord();
    this.require(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readBool();
    return list;
  }

  readStringList(): string[] {
    const count = this.readWord();
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    const count = this.readWord();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.readValue());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readWord();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  readKestaList(): KestaList {
    const count = this.readWord();
    const nameLength = this.readByte();
    this.require(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.offset++]!);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new KestaList(this.registry, name, keys);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readWord();
    if (kind === 1) return this.readString(this.readByte());
    throw new KestaError('Unsupported key type. Frame might be corrupted.');
  }

  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueTypeByte.null:
        return null;
      case ValueTypeByte.int:
        return this.readInt();
      case ValueTypeByte.double:
        return this.readDouble();
      case ValueTypeByte.bool:
        return this.readBool();
      case ValueTypeByte.string:
        return this.readString();
      case ValueTypeByte.byteList:
        return this.readByteList();
      case ValueTypeByte.intList:
        return this.readIntList();
      case ValueTypeByte.doubleList:
        return this.readDoubleList();
      case ValueTypeByte.boolList:
        return this.readBoolList();
      case ValueTypeByte.stringList:
        return this.readStringList();
      case ValueTypeByte.list:
        return this.readList();
      case ValueTypeByte.map:
        return this.readMap();
      case ValueTypeByte.kestaList:
        return this.readKestaList();
      default: {
        const entry = this.registry.findAdapter(type);
        if (!entry) {
          throw new KestaError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
        }
        return entry.adapter.read(this);
      }
    }
  }

  /** The read limit becomes the position plus `count`. */
  limitTo(count: number): void {
    this.require(count);
    this.limit = this.offset + count;
  }

  resetLimit(): void {
    this.limit = this.bufferLength;
  }

  /**
   * Decodes the frame at the position, which is `offset` in the file. Gives undefined where the
   * readable part of the file ends (too few bytes, a length below 8, a frame past the end, a wrong
   * checksum); a checked frame that cannot be decoded throws.
   */
  readFrame(offset: number): Frame | undefined {
    const bytes = this.bytes;
    const view = this.view;
    const start = this.offset;
    if (this.limit - start < 4) return undefined;
    const length = view.getUint32(start, true);
    if (length < 8 || this.limit - start - 4 < length - 4) return undefined;
    const checksumAt = start + length - 4;
    const sum = frameChecksum(bytes, start, checksumAt);
    // Whether key and value hold only ASCII bytes, and so every text in them is ASCII.
    const ascii = sum >= 0;
    if (view.getUint32(checksumAt, true) !== (ascii ? sum : -1 - sum)) return undefined;
    this.offset = start + 4;
    // Key and value end where the checksum starts (the limit of `length - 8` bytes).
    this.limit = checksumAt;
    let key: BoxKey;
    const keyAt = start + 4;
    if (ascii && bytes[keyAt] === 1 && keyAt + 2 + bytes[keyAt + 1]! <= checksumAt) {
      const keyEnd = keyAt + 2 + bytes[keyAt + 1]!;
      key = decodeAscii(bytes, keyAt + 2, keyEnd);
      this.offset = keyEnd;
    } else {
      key = this.readKey();
    }
    let frame: Frame;
    const at = this.offset;
    if (at === checksumAt) {
      frame = Frame.deleted(key);
    } else if (bytes[at] === ValueTypeByte.string && checksumAt - at >= 5) {
      // The common case of a text value, read as `readValue` would, without the detours.
      const textStart = at + 5;
      const textEnd = textStart + view.getUint32(at + 1, true);
      if (textEnd > checksumAt) throw new RangeError('Not enough bytes available.');
      if (!ascii && !isAscii(bytes, textStart, textEnd)) {
        frame = new Frame(key, decodeUtf8(bytes.subarray(textStart, textEnd)));
      } else if (this.textsStayInBytes) {
        frame = Frame.withAsciiText(key, bytes, textStart);
      } else {
        frame = new Frame(key, decodeAscii(bytes, textStart, textEnd));
      }
    } else {
      frame = new Frame(key, this.readValue());
    }
    frame.length = length;
    frame.offset = offset;
    this.limit = this.bufferLength;
    this.offset = checksumAt + 4;
    return frame;
  }
}
