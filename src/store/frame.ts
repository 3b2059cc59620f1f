import type { BoxKey } from './box-key.ts';
import { decodeAscii } from './utf8.ts';

/** One frame of a box file in memory: a key with its value, or the deletion of a key. */
export class Frame {
  readonly key: BoxKey;
  readonly deleted: boolean;
  /** The frame's size in bytes; undefined until the frame is encoded or read. */
  length: number | undefined;
  /** The position of the frame's first byte in the data file; -1 while it is not in the file. */
  offset: number;
  private decodedValue: unknown;
  /**
   * For a text value read from a file and not asked for yet: the bytes that hold it (checked to be
   * ASCII when read, so decoding cannot fail), from `textStart` to `textEnd`.
   */
  private textSource: Uint8Array | undefined;
  private textStart = 0;
  private textEnd = 0;

  constructor(key: BoxKey, value: unknown, length?: number, offset = -1) {
    this.key = key;
    this.decodedValue = value;
    this.textSource = undefined;
    this.deleted = false;
    this.length = length;
    this.offset = offset;
  }

  /** A frame that records the removal of a key. */
  static deleted(key: BoxKey, length?: number, offset = -1): Frame {
    const frame = new Frame(key, undefined, length, offset);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  /**
   * A frame whose value is the text of the ASCII bytes `start` to `end` of `bytes`, made into a
   * string when first read. The bytes must not change afterwards.
   */
  static withAsciiText(key: BoxKey, bytes: Uint8Array, start: number, end: number): Frame {
    const frame = new Frame(key, undefined);
    frame.textSource = bytes;
    frame.textStart = start;
    frame.textEnd = end;
    return frame;
  }

  get value(): unknown {
    const source = this.textSource;
    if (source !== undefined) {
      this.decodedValue = decodeAscii(source, this.textStart, this.textEnd);
      this.textSource = undefined;
    }
    return this.decodedValue;
  }

  /** Equal keys, values and lengths, and both or neither deletions; the offset does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.value === this.value &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
