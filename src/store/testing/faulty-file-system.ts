import { type OpenMode, StoreFileError, type StoreFileHandle, type StoreFileSystem } from '../fs/file-system.ts';

/**
 * How an injected failure happens: before the operation does anything, after it has done all of
 * its work, or (for a write) after half of the bytes reached the file.
 */
export type FaultMode = 'before' | 'after' | 'partial';

/**
 * Wraps a file system and fails one chosen operation. Every call on the file system or on one of
 * its handles counts as one operation.
 */
export class FaultyFileSystem implements StoreFileSystem {
  readonly inner: StoreFileSystem;
  /** Operations counted so far. */
  count = 0;
  /** The number of the operation to fail (1 is the next one); none while undefined. */
  failAt: number | undefined;
  mode: FaultMode = 'before';
  /** The names of the operations, in order. */
  readonly log: string[] = [];
  private readonly namedFaults: { name: string; mode: FaultMode }[] = [];

  constructor(inner: StoreFileSystem) {
    this.inner = inner;
  }

  /** Fails the operation that comes `n` operations from now (1 is the next). */
  failIn(n: number, mode: FaultMode = 'before'): void {
    this.failAt = this.count + n;
    this.mode = mode;
  }

  /** Fails the next operation of that name ("renameFile", "append.write", ...). */
  failNext(name: string, mode: FaultMode = 'before'): void {
    this.namedFaults.push({ name, mode });
  }

  async run<T>(name: string, work: () => Promise<T>, half?: () => Promise<unknown>): Promise<T> {
    this.count++;
    this.log.push(name);
    const named = this.namedFaults.findIndex((fault) => fault.name === name);
    let mode = this.mode;
    if (named !== -1) {
      mode = this.namedFaults[named]!.mode;
      this.namedFaults.splice(named, 1);
    } else if (this.count === this.failAt) {
      this.failAt = undefined;
    } else {
      return work();
    }
    const failure = new StoreFileError('EIO', `injected failure of ${name}`);
    if (mode === 'before') throw failure;
    if (mode === 'partial' && half) {
      await half();
      throw failure;
    }
    await work();
    throw failure;
  }

  fileExists(path: string): Promise<boolean> {
    return this.run('fileExists', () => this.inner.fileExists(path));
  }

  directoryExists(path: string): Promise<boolean> {
    return this.run('directoryExists', () => this.inner.directoryExists(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.run('createDirectory', () => this.inner.createDirectory(path));
  }

  createFile(path: string): Promise<void> {
    return this.run('createFile', () => this.inner.createFile(path));
  }

  deleteFile(path: string): Promise<void> {
    return this.run('deleteFile', () => this.inner.deleteFile(path));
  }

  renameFile(from: string, to: string): Promise<void> {
    return this.run('renameFile', () => this.inner.renameFile(from, to));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run('readFile', () => this.inner.readFile(path));
  }

  async open(path: string, mode: OpenMode): Promise<StoreFileHandle> {
    const handle = await this.run(`open ${mode}`, () => this.inner.open(path, mode));
    return new FaultyFileHandle(this, handle, mode);
  }
}

class FaultyFileHandle implements StoreFileHandle {
  private readonly owner: FaultyFileSystem;
  private readonly inner: StoreFileHandle;
  private readonly mode: OpenMode;

  constructor(owner: FaultyFileSystem, inner: StoreFileHandle, mode: OpenMode) {
    this.owner = owner;
    this.inner = inner;
    this.mode = mode;
  }

  length(): Promise<number> {
    return this.owner.run(`${this.mode}.length`, () => this.inner.length());
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.owner.run(`${this.mode}.read`, () => this.inner.read(position, length));
  }

  readAll(): Promise<Uint8Array> {
    return this.owner.run(`${this.mode}.readAll`, () => this.inner.readAll());
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.owner.run(
      `${this.mode}.write`,
      () => this.inner.write(bytes),
      () => this.inner.write(bytes.subarray(0, Math.floor(bytes.length / 2))),
    );
  }

  truncate(length: number): Promise<void> {
    return this.owner.run(`${this.mode}.truncate`, () => this.inner.truncate(length));
  }

  flush(): Promise<void> {
    return this.owner.run(`${this.mode}.flush`, () => this.inner.flush());
  }

  lock(): Promise<void> {
    return this.owner.run(`${this.mode}.lock`, () => this.inner.lock());
  }

  close(): Promise<void> {
    return this.owner.run(`${this.mode}.close`, () => this.inner.close());
  }
}
