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
  /**
   * The value; for a text still in the file's bytes (`textSource` set), the position of its first
   * byte there instead.
   */
  private decodedValue: unknown;
  /**
   * For a text value read from a file and not asked for yet: the bytes that hold it, checked to be
   * ASCII when read, so that decoding cannot fail. It is kept this small (no view, no end) since an
   * open box holds one frame per key.
   */
  private textSource: Uint8Array | undefined;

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
   * A frame whose value is the text of the ASCII bytes of `bytes` from `start` on, as many as the
   * u32 count in front of them says (the text encoding of a value). The string is made when the
   * value is first read; the bytes must not change until then.
   */
  static withAsciiText(key: BoxKey, bytes: Uint8Array, start: number): Frame {
    const frame = new Frame(key, start);
    frame.textSource = bytes;
    return frame;
  }

  get value(): unknown {
    const source = this.textSource;
    if (source !== undefined) {
      const start = this.decodedValue as number;
      const count = (source[start - 4]! | (source[start - 3]! << 8) | (source[start - 2]! << 16) | (source[start - 1]! << 24)) >>> 0;
      this.decodedValue = decodeAscii(source, start, start + count);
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
