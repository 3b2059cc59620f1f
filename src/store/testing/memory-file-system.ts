/*
 * Keeps a whole file system in a map from path to file content and a set of directory paths,
 * normalizing paths before looking them up. Opening a file gives a handle bound to the shared
 * content object, so a write through one handle shows at once in the others and in reads by path.
 * Asynchronous operations that can fail run inside a promise callback, so their errors arrive as
 * rejections with a StoreFileError code. Handles enter their locks in the file system's shared set
 * and take them out on closing.
 */
import { type OpenMode, StoreFileError, type StoreFileHandle, type StoreFileSystem } from '../fs/file-system.ts';

/** The content of one file; handles keep it across a rename or deletion, as on POSIX. */
class MemoryFile {
  /**
   * The array is replaced on every change of length, so read it afresh from here instead of
   * keeping a reference to it.
   */
  data = new Uint8Array(0);

  setLength(length: number): void {
    if (length === this.data.length) return;
    const next = new Uint8Array(length);
    // The minimum serves both directions: shrinking drops the tail, and growing leaves zeros after
    // the old bytes, so 3 bytes set to length 5 end in two zeros.
    next.set(this.data.subarray(0, Math.min(length, this.data.length)));
    this.data = next;
  }

  writeAt(position: number, bytes: Uint8Array): void {
    // Only grows the file: 4 bytes at position 2 of a 10-byte file leave its length alone, while
    // at position 6 of a 3-byte file they make it 10, with zeros in bytes 3 to 5.
    if (position + bytes.length > this.data.length) this.setLength(position + bytes.length);
    this.data.set(bytes, position);
  }
}

function normalize(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  // Both "/data" (index 0) and a name without a slash (index -1) have the root as parent.
  return at <= 0 ? '/' : path.slice(0, at);
}

/** A file system in memory, for tests. Locks are held per path, like the Node one. */
export class MemoryFileSystem implements StoreFileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['/']);
  readonly lockedPaths = new Set<string>();

  fileExists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(normalize(path)));
  }

  directoryExists(path: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(normalize(path)));
  }

  createDirectory(path: string): Promise<void> {
    // Walks upward until it meets a known directory, so "/a/b" adds "/a/b" and then "/a". The root
    // is in the set from the start, which ends the loop.
    for (let dir = normalize(path); !this.directories.has(dir); dir = parentOf(dir)) this.directories.add(dir);
    return Promise.resolve();
  }

  createFile(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.fileFor(path, true).setLength(0);
    });
  }

  deleteFile(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      if (!this.files.delete(normalize(path))) throw new StoreFileError('ENOENT', `no such file: ${path}`);
    });
  }

  renameFile(from: string, to: string): Promise<void> {
    return Promise.resolve().then(() => {
      const file = this.files.get(normalize(from));
      if (!file) throw new StoreFileError('ENOENT', `no such file: ${from}`);
      // Checked before the map changes, so a missing target directory leaves the source file in
      // place.
      this.checkParent(to);
      // Deleting before setting keeps the file when both paths are the same; the other order would
      // lose it.
      this.files.delete(normalize(from));
      this.files.set(normalize(to), file);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return Promise.resolve().then(() => this.existing(path).data.slice());
  }

  open(path: string, mode: OpenMode): Promise<StoreFileHandle> {
    return Promise.resolve().then(() => {
      // Reading needs an existing file; writing and appending create a missing one, but only
      // writing empties what is there.
      const file = mode === 'read' ? this.existing(path) : this.fileFor(path, mode === 'write');
      return new MemoryFileHandle(this, normalize(path), file, mode);
    });
  }

  /** A copy of the file's bytes; for tests. */
  bytes(path: string): Uint8Array {
    return this.existing(path).data.slice();
  }

  /** Replaces the file's bytes, creating it; for tests. */
  setBytes(path: string, bytes: Uint8Array): void {
    // The file is emptied first, so shorter new content leaves no tail of the old.
    this.fileFor(path, true).writeAt(0, bytes);
  }

  /** The paths of all files, sorted; for tests. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  private existing(path: string): MemoryFile {
    const file = this.files.get(normalize(path));
    if (!file) {
      if (this.directories.has(normalize(path))) throw new StoreFileError('EISDIR', `is a directory: ${path}`);
      throw new StoreFileError('ENOENT', `no such file: ${path}`);
    }
    return file;
  }

  private checkParent(path: string): void {
    if (!this.directories.has(parentOf(normalize(path)))) {
      throw new StoreFileError('ENOENT', `no such directory: ${parentOf(path)}`);
    }
  }

  private fileFor(path: string, empty: boolean): MemoryFile {
    const key = normalize(path);
    let file = this.files.get(key);
    if (!file) {
      this.checkParent(key);
      file = new MemoryFile();
      this.files.set(key, file);
    } else if (empty) {
      file.setLength(0);
    }
    return file;
  }
}

class MemoryFileHandle implements StoreFileHandle {
  private readonly fileSystem: MemoryFileSystem;
  private readonly path: string;
  private readonly file: MemoryFile;
  private readonly mode: OpenMode;
  /**
   * Where the next write in "write" mode goes; reads name their own position, and appends go to
   * the end.
   */
  private position = 0;
  private closed = false;
  private locked = false;

  constructor(fileSystem: MemoryFileSystem, path: string, file: MemoryFile, mode: OpenMode) {
    this.fileSystem = fileSystem;
    this.path = path;
    this.file = file;
    this.mode = mode;
  }

  /**
   * Without an argument only the closed state is checked; true also demands a writable mode, and
   * false demands "read", so write and append handles cannot read.
   */
  private check(writing?: boolean): void {
    if (this.closed) throw new StoreFileError('EBADF', `file handle is closed: ${this.path}`);
    if (writing === true && this.mode === 'read') throw new StoreFileError('EBADF', `not open for writing: ${this.path}`);
    if (writing === false && this.mode !== 'read') throw new StoreFileError('EBADF', `not open for reading: ${this.path}`);
  }

  length(): Promise<number> {
    return Promise.resolve().then(() => {
      this.check();
      return this.file.data.length;
    });
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return Promise.resolve().then(() => {
      this.check(false);
      // The slice stops at the end of the file, so a read past it gives fewer bytes, or none,
      // instead of failing.
      return this.file.data.slice(position, position + length);
    });
  }

  readAll(): Promise<Uint8Array> {
    return Promise.resolve().then(() => {
      this.check(false);
      return this.file.data.slice();
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(true);
      // The end is looked up at each write, so appends land after bytes that another handle has
      // added meanwhile.
      const at = this.mode === 'append' ? this.file.data.length : this.position;
      this.file.writeAt(at, bytes);
      this.position = at + bytes.length;
    });
  }

  truncate(length: number): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(true);
      this.file.setLength(length);
      this.position = length;
    });
  }

  flush(): Promise<void> {
    return Promise.resolve().then(() => this.check());
  }

  lock(): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      if (this.locked) return;
      // Test and entry run in one callback without a pause, so two handles cannot both take the
      // lock.
      if (this.fileSystem.lockedPaths.has(this.path)) {
        throw new StoreFileError('ELOCKED', `file is locked by another holder: ${this.path}`);
      }
      this.fileSystem.lockedPaths.add(this.path);
      this.locked = true;
    });
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      // Only the holder removes the entry; otherwise closing a second handle on the path would
      // release the first one's lock.
      if (this.locked) this.fileSystem.lockedPaths.delete(this.path);
      this.locked = false;
    }
    return Promise.resolve();
  }
}
