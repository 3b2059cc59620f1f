import { type BoxFileFactory, boxFilePaths } from './box-file-factory.ts';
import { BoxReader } from './box-reader.ts';
import { ChunkedFileReader, ChunkedFileWriter } from './compaction-io.ts';
import { FileTaskQueue } from './file-task-queue.ts';
import type { Frame } from './frame.ts';
import type { BoxFilePaths, OpenedBoxFiles, StoreFileHandle, StoreFileSystem } from './fs/file-system.ts';
import { KestaError } from './kesta-error.ts';
import type { KeyIndex } from './key-index.ts';
import { printNotice } from './store-console.ts';
import type { AdapterRegistry } from './type-adapter.ts';

/** What a compaction left to settle when it failed between closing and reopening the data file. */
interface UnsettledCompaction {
  readonly compactedLength: number;
  readonly frames: readonly Frame[];
}

/**
 * Owns the files of one open box: the data file with its read and append handles, and the lock
 * file whose exclusive lock the box holds while open. Every file task runs through its queue.
 */
export class BoxFileBackend {
  readonly fileSystem: StoreFileSystem;
  readonly paths: BoxFilePaths;
  readonly supportsCompaction = true;
  /** True while a compaction is queued or running, and after a failed one. */
  compacting = false;
  /** The file offset at which the next appended frame starts. */
  writeOffset = 0;
  private readHandle: StoreFileHandle | undefined;
  private appendHandle: StoreFileHandle | undefined;
  private lockHandle: StoreFileHandle | undefined;
  private registry: AdapterRegistry | undefined;
  private readonly queue = new FileTaskQueue();
  /** Bytes of a failed append may still lie behind `writeOffset`. */
  private dirtyTail = false;
  private unsettledCompaction: UnsettledCompaction | undefined;
  private closed = false;

  /** The data file's bytes as the opening read them, until `initializeBackend` loads them. */
  private openedBytes: Uint8Array | undefined;

  constructor(fileSystem: StoreFileSystem, paths: BoxFilePaths, files: OpenedBoxFiles) {
    this.fileSystem = fileSystem;
    this.paths = paths;
    this.lockHandle = files.lock;
    this.readHandle = files.read;
    this.appendHandle = files.append;
    this.openedBytes = files.bytes;
    this.writeOffset = files.bytes.length;
  }

  runWrite<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.runWrite(task);
  }

  runReadWrite<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.runReadWrite(task);
  }

  /** Opens the read and the append handle of the data file. */
  private async openFiles(): Promise<void> {
    const readHandle = await this.fileSystem.open(this.paths.data, 'read');
    try {
      const appendHandle = await this.fileSystem.open(this.paths.data, 'append');
      try {
        this.writeOffset = await appendHandle.length();
      } catch (error) {
        await closeQuietly(appendHandle);
        throw error;
      }
      this.readHandle = readHandle;
      this.appendHandle = appendHandle;
    } catch (error) {
      await closeQuietly(readHandle);
      throw error;
    }
  }

  /** Reopens the data file when an earlier failure left it closed. */
  private async ensureFilesOpen(): Promise<{ readHandle: StoreFileHandle; appendHandle: StoreFileHandle }> {
    if (this.closed) throw new KestaError('Box has already been closed.');
    if (!this.readHandle || !this.appendHandle) {
      await closeQuietly(this.readHandle);
      await closeQuietly(this.appendHandle);
      this.readHandle = undefined;
      this.appendHandle = undefined;
      const expectedEnd = this.writeOffset;
      await this.openFiles();
      const unsettled = this.unsettledCompaction;
      this.unsettledCompaction = undefined;
      if (unsettled && this.writeOffset === unsettled.compactedLength) {
        // A data file of exactly the compacted length is the compacted one (or had no gaps anyway).
        renumber(unsettled.frames);
        this.dirtyTail = false;
      } else if (this.writeOffset > expectedEnd) {
        // The same file with torn bytes of a failed append behind its end: cut before the next one.
        this.writeOffset = expectedEnd;
        this.dirtyTail = true;
      }
    }
    return { readHandle: this.readHandle!, appendHandle: this.appendHandle! };
  }

  /** Loads every frame of the data file into the index and cuts off a damaged tail. */
  async initializeBackend(registry: AdapterRegistry, keyIndex: KeyIndex): Promise<void> {
    if (this.registry) throw new Error('The backend of this box is already initialized.');
    this.registry = registry;
    const { readHandle, appendHandle } = await this.ensureFilesOpen();
    const bytes = this.openedBytes ?? (await readHandle.readAll());
    this.openedBytes = undefined;
    const end = parseFrames(bytes, keyIndex, registry);
    if (end !== -1) {
      printNotice('Recovering corrupted box.');
      await appendHandle.truncate(end);
      this.writeOffset = end;
    } else {
      this.writeOffset = bytes.length;
    }
  }

  /**
   * Appends encoded frames in one write and gives each frame its offset. A failed append is cut
   * back to `writeOffset`, so that no torn bytes stay in front of the next frame.
   */
  writeFramesToFile(frames: readonly Frame[], bytes: Uint8Array): Promise<void> {
    const appendHandle = this.appendHandle;
    // The common case, open files and no torn tail, goes straight to the append.
    if (!this.readHandle || !appendHandle || this.closed || this.dirtyTail) return this.reopenAndWrite(frames, bytes);
    let appended: Promise<void>;
    try {
      appended = appendHandle.write(bytes);
    } catch (error) {
      appended = Promise.reject(error as Error);
    }
    return appended.then(
      () => this.placeFrames(frames),
      (error: unknown) => this.cutFailedAppend(appendHandle, error),
    );
  }

  private async reopenAndWrite(frames: readonly Frame[], bytes: Uint8Array): Promise<void> {
    const { appendHandle } = await this.ensureFilesOpen();
    if (this.dirtyTail) {
      await appendHandle.truncate(this.writeOffset);
      this.dirtyTail = false;
    }
    try {
      await appendHandle.write(bytes);
    } catch (error) {
      return this.cutFailedAppend(appendHandle, error);
    }
    this.placeFrames(frames);
  }

  /** Cuts what a failed append may have left behind `writeOffset`, and passes its error on. */
  private async cutFailedAppend(appendHandle: StoreFileHandle, error: unknown): Promise<never> {
    this.dirtyTail = true;
    try {
      await appendHandle.truncate(this.writeOffset);
      this.dirtyTail = false;
    } catch {
      // Tried again before the next append.
    }
    throw error;
  }

  /** Gives the frames of a finished append their offsets. */
  private placeFrames(frames: readonly Frame[]): void {
    for (const frame of frames) {
      frame.offset = this.writeOffset;
      this.writeOffset += frame.length!;
    }
  }

  /**
   * Closes the handles (read, append, lock) and deletes the lock file. Bytes of a rejected append
   * that could not be cut yet are cut first, while the box still holds its lock: otherwise the
   * next opening would read a write back whose caller was told it failed.
   */
  async closeFiles(): Promise<void> {
    const cutting = await this.settleForClosing();
    const closing = await this.closeDataFiles();
    const releasing = await this.releaseLock();
    const failure = cutting ?? closing ?? releasing;
    if (failure) throw failure;
  }

  /**
   * Closes the files and deletes the data file, and a compaction file left behind. Both are
   * deleted under the lock: no other holder can open the box in between and lose its data.
   */
  async deleteFiles(): Promise<void> {
    this.closed = true;
    this.dirtyTail = false;
    const closing = await this.closeDataFiles();
    let deleting: Error | undefined;
    try {
      await deleteIfExists(this.fileSystem, this.paths.data);
      await deleteIfExists(this.fileSystem, this.paths.compaction);
    } catch (error) {
      deleting = error as Error;
    }
    const releasing = await this.releaseLock();
    const failure = closing ?? deleting ?? releasing;
    if (failure) throw failure;
  }

  /** Cuts a dirty tail and marks the backend closed; gives the failure of the cut, if any. */
  private async settleForClosing(): Promise<Error | undefined> {
    if (this.closed) return undefined;
    try {
      if (this.dirtyTail) {
        const { appendHandle } = await this.ensureFilesOpen();
        if (this.dirtyTail) await appendHandle.truncate(this.writeOffset);
        this.dirtyTail = false;
      }
      return undefined;
    } catch (error) {
      return error as Error;
    } finally {
      this.closed = true;
    }
  }

  /** Closes the read and the append handle; gives the first failure, if any. */
  private async closeDataFiles(): Promise<Error | undefined> {
    const handles = [this.readHandle, this.appendHandle];
    this.readHandle = undefined;
    this.appendHandle = undefined;
    let failure: Error | undefined;
    for (const handle of handles) {
      try {
        await handle?.close();
      } catch (error) {
        failure ??= error as Error;
      }
    }
    return failure;
  }

  /** Closes the lock handle, which lets go of the lock, and deletes the lock file. */
  private async releaseLock(): Promise<Error | undefined> {
    const lockHandle = this.lockHandle;
    if (!lockHandle) return undefined;
    this.lockHandle = undefined;
    let failure: Error | undefined;
    try {
      await lockHandle.close();
    } catch (error) {
      failure = error as Error;
    }
    try {
      await deleteIfExists(this.fileSystem, this.paths.lock);
    } catch (error) {
      failure ??= error as Error;
    }
    return failure;
  }

  /**
   * Copies the bytes of the given live frames, in the order of their offsets, into the compaction
   * file and renames it over the data file. The frames must be the data file's committed state.
   */
  async compactFile(frames: readonly Frame[]): Promise<void> {
    const { readHandle } = await this.ensureFilesOpen();
    const live = frames.filter((frame) => frame.offset !== -1).sort((a, b) => a.offset - b.offset);
    const reader = new ChunkedFileReader(readHandle);
    const output = await this.fileSystem.open(this.paths.compaction, 'write');
    let compactedLength = 0;
    try {
      const writer = new ChunkedFileWriter(output);
      for (const frame of live) {
        reader.moveTo(frame.offset);
        await writer.add(await reader.take(frame.length!));
        compactedLength += frame.length!;
      }
      await writer.flush();
      await output.flush();
    } catch (error) {
      await closeQuietly(output);
      throw error;
    }
    await output.close();

    this.unsettledCompaction = { compactedLength, frames: live };
    try {
      const failure = await this.closeDataFiles();
      if (failure) throw failure;
      await this.fileSystem.renameFile(this.paths.compaction, this.paths.data);
      this.unsettledCompaction = undefined;
      renumber(live);
      await this.ensureFilesOpen();
    } catch (error) {
      // Reopen whichever data file is there, so that the box can go on writing.
      try {
        await this.ensureFilesOpen();
      } catch {
        // The next write tries again.
      }
      throw error;
    }
    this.compacting = false;
  }
}

function renumber(frames: readonly Frame[]): void {
  let offset = 0;
  for (const frame of frames) {
    frame.offset = offset;
    offset += frame.length!;
  }
}

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';
}

async function closeQuietly(handle: StoreFileHandle | undefined): Promise<void> {
  try {
    await handle?.close();
  } catch {
    // Already failing for another reason.
  }
}

export async function deleteIfExists(fileSystem: StoreFileSystem, path: string): Promise<void> {
  if (await fileSystem.fileExists(path)) await fileSystem.deleteFile(path);
}

/**
 * Replays the frames of a data file into the index. Gives the offset where the readable part of
 * the file ends, or -1 when all of it is readable. A checked frame that cannot be decoded throws.
 */
export function parseFrames(bytes: Uint8Array, keyIndex: KeyIndex, registry: AdapterRegistry): number {
  // The bytes are the file's, read for this opening alone: text values may stay views of them.
  const reader = new BoxReader(bytes, registry, true);
  const frames: Frame[] = [];
  let end = -1;
  while (reader.position < bytes.length) {
    const position = reader.position;
    const frame = reader.readFrame(position);
    if (!frame) {
      end = position;
      break;
    }
    frames.push(frame);
  }
  keyIndex.loadFrames(frames);
  return end;
}

/**
 * Settles the data file of a box: an existing data file wins over a leftover compaction file; a
 * lone compaction file is the finished compaction and takes the data file's name; else an empty
 * data file is made. Gives whether a compaction file was restored.
 */
export async function findBoxFile(fileSystem: StoreFileSystem, paths: BoxFilePaths): Promise<boolean> {
  // Both answers are needed in most cases; asked together they cost one wait instead of two.
  const [dataExists, compactionExists] = await Promise.all([fileSystem.fileExists(paths.data), fileSystem.fileExists(paths.compaction)]);
  if (dataExists) {
    if (compactionExists) await fileSystem.deleteFile(paths.compaction);
    return false;
  }
  if (compactionExists) {
    await fileSystem.renameFile(paths.compaction, paths.data);
    return true;
  }
  await fileSystem.createFile(paths.data);
  return false;
}

/**
 * The opening's file work one operation after another, for file systems that offer no
 * `openBoxFiles` of their own. The lock comes first, so that an opening that fails at the lock
 * touches neither the files of the box's holder nor its lock file.
 */
export async function openBoxFilesStepByStep(fileSystem: StoreFileSystem, paths: BoxFilePaths): Promise<OpenedBoxFiles> {
  let lock: StoreFileHandle;
  try {
    lock = await fileSystem.open(paths.lock, 'write');
  } catch (error) {
    // A lock file is made, so only a missing directory keeps it from opening: the directory is
    // made (with its parents) the first time, not looked for every time.
    if (!isMissing(error) || (await fileSystem.directoryExists(paths.directory))) throw error;
    await fileSystem.createDirectory(paths.directory);
    lock = await fileSystem.open(paths.lock, 'write');
  }
  try {
    await lock.lock();
  } catch (error) {
    await closeQuietly(lock);
    throw error;
  }
  let read: StoreFileHandle | undefined;
  let append: StoreFileHandle | undefined;
  try {
    const restored = await findBoxFile(fileSystem, paths);
    read = await fileSystem.open(paths.data, 'read');
    append = await fileSystem.open(paths.data, 'append');
    const bytes = await read.readAll();
    return { lock, read, append, bytes, restored };
  } catch (error) {
    await closeQuietly(read);
    await closeQuietly(append);
    await closeQuietly(lock);
    await deleteIfExists(fileSystem, paths.lock).catch(() => undefined);
    throw error;
  }
}

/** Takes the box's lock, settles its data file, opens it and reads it. */
export async function openBackend(
  fileSystem: StoreFileSystem,
  factory: BoxFileFactory,
  name: string,
  homePath: string | undefined,
): Promise<BoxFileBackend> {
  if (homePath === undefined) {
    throw new KestaError('You need to initialize Kesta or provide a path to store the box.');
  }
  const paths = boxFilePaths(factory, homePath, name);
  const files = fileSystem.openBoxFiles
    ? await fileSystem.openBoxFiles(paths)
    : await openBoxFilesStepByStep(fileSystem, paths);
  if (files.restored) printNotice('Restoring compacted file.');
  return new BoxFileBackend(fileSystem, paths, files);
}
