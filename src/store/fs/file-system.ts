/**
 * The byte-level file system under the box store. Everything the engine does to disk goes through
 * these two interfaces, so the same engine runs on Node's `fs` and on the browser's Origin Private
 * File System. Paths use "/" as separator; all operations are asynchronous.
 *
 * Failures reject with the implementation's own error (an `Error` whose `code` is "ENOENT",
 * "EEXIST", "ELOCKED", ... where one applies); the engine passes them on unchanged.
 */
export interface StoreFileSystem {
  /** Whether a file exists at the path (a directory there counts as no file). */
  fileExists(path: string): Promise<boolean>;
  /** Whether a directory exists at the path. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory together with any missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file; an existing file is emptied. */
  createFile(path: string): Promise<void>;
  /** Deletes a file; rejects with code "ENOENT" when it does not exist. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file, replacing any file at the target. */
  renameFile(from: string, to: string): Promise<void>;
  /** Reads a whole file; the bytes are the caller's own. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Opens a file:
   * - "read": read only; the file must exist;
   * - "append": write only, every write goes to the current end; created when missing, content kept;
   * - "write": write only, created when missing, emptied when present.
   */
  open(path: string, mode: OpenMode): Promise<StoreFileHandle>;
  /**
   * Optional: all of a box opening's file work as one operation, for a file system whose every
   * call is a round trip to another thread. It must come out as the store's own sequence does:
   * the lock file opened for writing (its directory made with its parents when missing) and
   * locked, failing with "ELOCKED" before any other file is touched; then the data file settled
   * (an existing one wins and a compaction file beside it is deleted; else a compaction file is
   * renamed to it, `restored`; else it is created empty), opened for reading and for appending,
   * and read whole. On any failure after the lock, whatever it opened is closed again and the lock
   * file deleted.
   */
  openBoxFiles?(paths: BoxFilePaths): Promise<OpenedBoxFiles>;
  /**
   * Optional: the deletion of a box's files as one operation, coming out as the store's own
   * sequence does: the lock file's lock taken (failing with "ELOCKED" before anything is deleted),
   * the data and the compaction file deleted, the lock let go of and the lock file deleted; each
   * file only when it exists, and nothing at all when the directory does not exist.
   */
  deleteBoxFiles?(paths: BoxFilePaths): Promise<void>;
}

/** The files of one box. */
export interface BoxFilePaths {
  /** The directory that holds them. */
  readonly directory: string;
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

/** What opening a box's files gives: the locked lock file, the data file's handles and its bytes. */
export interface OpenedBoxFiles {
  readonly lock: StoreFileHandle;
  readonly read: StoreFileHandle;
  readonly append: StoreFileHandle;
  /** The whole data file, the caller's own. */
  readonly bytes: Uint8Array;
  /** Whether a lone compaction file became the data file. */
  readonly restored: boolean;
}

export type OpenMode = 'read' | 'append' | 'write';

export interface StoreFileHandle {
  /** The file's current length in bytes. */
  length(): Promise<number>;
  /**
   * Reads up to `length` bytes starting at `position`; fewer at the end of the file. The bytes
   * are the caller's own: nothing changes them later.
   */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Reads the whole file in one operation ("read" handles); the bytes are the caller's own. */
  readAll(): Promise<Uint8Array>;
  /** Writes all bytes at the end of the file ("append") or at the start of an emptied file ("write"). */
  write(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes; the next append goes to the new end. */
  truncate(length: number): Promise<void>;
  /** Makes every completed write durable. */
  flush(): Promise<void>;
  /**
   * Takes an exclusive lock over the whole file without waiting. Rejects with code "ELOCKED"
   * when another holder (this process or another one) has it. Released by `close`.
   */
  lock(): Promise<void>;
  /** Closes the handle and releases its lock; closing twice is harmless. */
  close(): Promise<void>;
}

/** An error of the file system with a machine-readable code. */
export class StoreFileError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StoreFileError';
    this.code = code;
  }
}
