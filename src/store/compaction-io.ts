import type { StoreFileHandle } from './fs/file-system.ts';
import { KestaError } from './kesta-error.ts';

export const compactionChunkSize = 64000;

function unexpectedEof(): KestaError {
  return new KestaError('Could not compact box: Unexpected EOF.');
}

/** Reads the old data file in chunks through one buffer that grows only for a larger frame. */
export class ChunkedFileReader {
  private readonly handle: StoreFileHandle;
  private buffer: Uint8Array;
  private bufferedSize = 0;
  private bufferPosition = 0;
  /** The bytes read from the file so far, counted from the start. */
  private fileOffset = 0;

  constructor(handle: StoreFileHandle, bufferSize = compactionChunkSize) {
    this.handle = handle;
    this.buffer = new Uint8Array(bufferSize);
  }

  get bufferSize(): number {
    return this.buffer.length;
  }

  private get ahead(): number {
    return this.bufferedSize - this.bufferPosition;
  }

  /** The reader's position in the file. */
  get position(): number {
    return this.fileOffset - this.ahead;
  }

  /** Fills the buffer so that at least `count` bytes are ahead, unless the file ends first. */
  async ensureBuffered(count: number): Promise<number> {
    const ahead = this.ahead;
    if (ahead >= count) return ahead;
    if (this.buffer.length < count) {
      const larger = new Uint8Array(count);
      larger.set(this.buffer.subarray(this.bufferPosition, this.bufferedSize));
      this.buffer = larger;
    } else {
      this.buffer.copyWithin(0, this.bufferPosition, this.bufferedSize);
    }
    this.bufferPosition = 0;
    this.bufferedSize = ahead;
    while (this.bufferedSize < this.buffer.length) {
      const chunk = await this.handle.read(this.fileOffset, this.buffer.length - this.bufferedSize);
      if (chunk.length === 0) break;
      this.buffer.set(chunk, this.bufferedSize);
      this.bufferedSize += chunk.length;
      this.fileOffset += chunk.length;
    }
    return this.ahead;
  }

  /**
   * Moves to the file offset. Within the buffer it steps forward; otherwise the buffer is dropped
   * and reading goes on at the offset, so that a long run of dead frames costs no memory.
   */
  moveTo(offset: number): void {
    const gap = offset - this.position;
    if (gap === 0) return;
    if (gap > 0 && gap <= this.ahead) {
      this.bufferPosition += gap;
      return;
    }
    this.bufferPosition = 0;
    this.bufferedSize = 0;
    this.fileOffset = offset;
  }

  /** The next `length` bytes, as a view of the buffer valid until the next read. */
  async take(length: number): Promise<Uint8Array> {
    if ((await this.ensureBuffered(length)) < length) throw unexpectedEof();
    const bytes = this.buffer.subarray(this.bufferPosition, this.bufferPosition + length);
    this.bufferPosition += length;
    return bytes;
  }
}

/** Collects bytes for the compaction file and writes them in chunks of at least 64000 bytes. */
export class ChunkedFileWriter {
  private readonly handle: StoreFileHandle;
  private chunks: Uint8Array[] = [];
  private size = 0;

  constructor(handle: StoreFileHandle) {
    this.handle = handle;
  }

  async add(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.size += bytes.length;
    if (this.size >= compactionChunkSize) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.size === 0) return;
    const bytes = new Uint8Array(this.size);
    let at = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.size = 0;
    await this.handle.write(bytes);
  }
}
