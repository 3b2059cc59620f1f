import type { BoxKey } from './box-key.ts';

/** One frame of a box file in memory: a key with its value, or the deletion of a key. */
export class Frame {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
  /** The frame's size in bytes; undefined until the frame is encoded or read. */
  length: number | undefined;
  /** The position of the frame's first byte in the data file; -1 while it is not in the file. */
  offset: number;

  constructor(key: BoxKey, value: unknown, length?: number, offset = -1) {
    this.key = key;
    this.value = value;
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
