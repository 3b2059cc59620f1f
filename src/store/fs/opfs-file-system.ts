import {
  StoreFileError,
  type BoxFilePaths,
  type OpenedBoxFiles,
  type OpenMode,
  type StoreFileHandle,
  type StoreFileSystem,
} from './file-system.ts';
import {
  bytesToText,
  takeEarlyWorker,
  fileLockName,
  textWriteLimit,
  workerName,
  type EarlyLock,
  type EarlyWorker,
  type OpenedBoxReply,
  type OpfsReply as Reply,
  type OpfsRequest,
  type OpfsRequestMessage,
  type OpfsResponseMessage,
} from './opfs-protocol.ts';

/** Starts the worker that serves a client; the name tells the worker which client it serves. */
export type StartWorker = (name: string) => Worker;

const startOpfsWorker: StartWorker = (name) =>
  new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name });

export interface OpfsFileSystemOptions {
  /** Starts the worker; by default the module worker beside this file. */
  readonly startWorker?: StartWorker;
  /** A first worker already started for this client (see `EarlyWorker`); it serves the first generation. */
  readonly earlyWorker?: EarlyWorker;
}

/** An exclusive Web Lock held until released. */
interface HeldLock {
  release(): void;
  done: Promise<unknown>;
}

interface Pending {
  resolve(value: Reply): void;
  reject(error: Error): void;
}

/** How long a lock that another holder had as the page loaded is waited for (see `takeFileLock`). */
export const heldAtLoadWaitMs = 1000;

/**
 * The store's file system over the browser's Origin Private File System. The file work runs in a
 * dedicated worker that holds OPFS's synchronous access handles (see opfs.worker.ts); this client
 * talks to it by messages. Paths are "/"-separated and map to nested OPFS directories.
 *
 * The exclusive lock of a file is a Web Lock named after its path, asked for without waiting and
 * held until the handle closes, so it excludes holders in this page, in its workers and in other
 * tabs of the same origin alike.
 */
export class OpfsFileSystem implements StoreFileSystem {
  private worker: Worker | undefined;
  /** Counts the workers started; a handle belongs to the worker that opened it. */
  private generation = 0;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly clientId: string;
  private readonly startWorker: StartWorker;
  private earlyWorker: EarlyWorker | undefined;
  /** The locks that the page asked for early, until taken over. */
  private readonly earlyLocks: Map<string, EarlyLock>;

  constructor(options: OpfsFileSystemOptions = {}) {
    this.startWorker = options.startWorker ?? startOpfsWorker;
    this.earlyWorker = options.earlyWorker;
    this.earlyLocks = new Map(Object.entries(options.earlyWorker?.locks ?? {}));
    this.clientId = options.earlyWorker?.clientId ?? crypto.randomUUID();
  }

  fileExists(path: string): Promise<boolean> {
    return this.call({ op: 'fileExists', path }) as Promise<boolean>;
  }

  directoryExists(path: string): Promise<boolean> {
    return this.call({ op: 'directoryExists', path }) as Promise<boolean>;
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path });
  }

  async createFile(path: string): Promise<void> {
    await this.call({ op: 'createFile', path });
  }

  async deleteFile(path: string): Promise<void> {
    await this.call({ op: 'deleteFile', path });
  }

  async renameFile(from: string, to: string): Promise<void> {
    await this.call({ op: 'renameFile', from, to });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readFile', path }) as Promise<Uint8Array>;
  }

  async open(path: string, mode: OpenMode): Promise<StoreFileHandle> {
    const { handle, generation } = await this.openInWorker(path, mode);
    return new OpfsFileHandle(this, path, mode, handle, generation);
  }

  /**
   * The box's lock is taken here, in the page, so that it outlives the worker; everything else is
   * one request to the worker.
   */
  async openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    const lock = await this.takeFileLock(paths.lock);
    let reply: OpenedBoxReply;
    let generation: number;
    try {
      generation = this.startedGeneration();
      reply = (await this.call({ op: 'openBox', ...paths })) as OpenedBoxReply;
    } catch (error) {
      await releaseLock(lock);
      throw error;
    }
    return {
      lock: new OpfsFileHandle(this, paths.lock, 'write', reply.lock, generation, lock),
      read: new OpfsFileHandle(this, paths.data, 'read', reply.read, generation),
      append: new OpfsFileHandle(this, paths.data, 'append', reply.append, generation),
      bytes: reply.bytes,
      restored: reply.restored,
    };
  }

  /** The box's lock is taken in the page; the deletions are one request to the worker. */
  async deleteBoxFiles(paths: BoxFilePaths): Promise<void> {
    const lock = await this.takeFileLock(paths.lock);
    try {
      await this.call({ op: 'deleteBox', data: paths.data, compaction: paths.compaction, lock: paths.lock });
    } finally {
      await releaseLock(lock);
    }
  }

  /**
   * @internal Takes the exclusive lock of the file without waiting: a Web Lock named after its
   * path, so that it excludes holders in this page, in its workers and in other tabs of the origin
   * alike. The page's early request for it is taken over when it was granted (and the page still
   * holds it); else it is asked for now.
   */
  async takeFileLock(path: string): Promise<HeldLock> {
    const name = fileLockName(path);
    if (name === undefined) throw new StoreFileError('EINVAL', `invalid path: ${path}`);
    const early = this.earlyLocks.get(name);
    this.earlyLocks.delete(name);
    // One the page let go already (the start took long) is asked for anew.
    if (early !== undefined && !early.released) {
      early.taken = true;
      if (await early.granted.catch(() => false)) return { release: () => early.release(), done: early.done };
      // Another holder had it as the page loaded: most often the app's previous page, which is
      // still going away (a reload, a restart). Its locks go with it, so this one is waited for a
      // little before the opening fails.
      return requestFileLock(name, path, heldAtLoadWaitMs);
    }
    return requestFileLock(name, path);
  }

  /** @internal Opens the file in the running worker (starting one when none runs). */
  async openInWorker(path: string, mode: OpenMode): Promise<{ handle: number; generation: number }> {
    const generation = this.startedGeneration();
    const handle = (await this.call({ op: 'open', path, mode })) as number;
    return { handle, generation };
  }

  /**
   * Ends the worker. Its open handles of the data files are opened again in a new worker on their
   * next use; the locks stay held by their handles until these are closed.
   */
  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll(new StoreFileError('EBADF', 'file system was terminated'));
  }

  /** @internal Whether the worker that opened handles of this generation still runs. */
  isCurrent(generation: number): boolean {
    return this.worker !== undefined && this.generation === generation;
  }

  /** @internal Sends one request to the worker. */
  call(request: OpfsRequest): Promise<Reply> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Every request is a fresh object of this client's own: it becomes the message itself.
      const message = request as OpfsRequestMessage;
      message.id = id;
      if (message.op === 'write' && typeof message.bytes !== 'string') {
        // Only the view's bytes travel: as a text when few, else in a buffer of their own that is
        // handed over, not cloned. Either way the caller's buffer stays the caller's.
        if (message.bytes.length <= textWriteLimit) {
          message.bytes = bytesToText(message.bytes);
          worker.postMessage(message);
        } else {
          const bytes = message.bytes.slice();
          message.bytes = bytes;
          worker.postMessage(message, [bytes.buffer]);
        }
      } else {
        worker.postMessage(message);
      }
    });
  }

  /** The number of the running worker, started when none runs. */
  private startedGeneration(): number {
    this.ensureWorker();
    return this.generation;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    this.generation++;
    const worker = this.takeEarlyWorker() ?? this.startWorker(workerName(this.clientId, this.generation));
    worker.onmessage = (event: MessageEvent<OpfsResponseMessage>) => {
      const response = event.data;
      const id = typeof response === 'number' ? response : response.id;
      const pending = this.pending.get(id);
      if (!pending) return;
      this.pending.delete(id);
      if (typeof response === 'number') pending.resolve(undefined);
      else if (response.ok) pending.resolve(response.value);
      else pending.reject(new StoreFileError(response.code, response.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // Its handles are lost with it; the next request starts a new worker, which waits until
      // this one is gone, and the handles open their files again there.
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      this.failAll(new StoreFileError('EIO', `file system worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  /**
   * The early worker, as the first generation, unless it failed before: then it is ended and
   * counted, and the worker started next waits until it is gone, as after any failed worker.
   */
  private takeEarlyWorker(): Worker | undefined {
    const early = this.earlyWorker;
    this.earlyWorker = undefined;
    if (early === undefined) return undefined;
    if (!early.failed) return early.worker;
    early.worker.terminate();
    this.generation++;
    return undefined;
  }

  private failAll(error: StoreFileError): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

class OpfsFileHandle implements StoreFileHandle {
  private readonly fileSystem: OpfsFileSystem;
  private readonly path: string;
  private readonly mode: OpenMode;
  private handle: number;
  private generation: number;
  private closed = false;
  private heldLock: HeldLock | undefined;
  /** Settles when the file is open again in the running worker, after its worker failed. */
  private reopening: Promise<void> | undefined;

  constructor(fileSystem: OpfsFileSystem, path: string, mode: OpenMode, handle: number, generation: number, heldLock?: HeldLock) {
    this.fileSystem = fileSystem;
    this.path = path;
    this.mode = mode;
    this.handle = handle;
    this.generation = generation;
    this.heldLock = heldLock;
  }

  length(): Promise<number> {
    return this.request({ op: 'length', handle: this.handle }) as Promise<number>;
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.request({ op: 'read', handle: this.handle, position, length }) as Promise<Uint8Array>;
  }

  readAll(): Promise<Uint8Array> {
    return this.request({ op: 'readAll', handle: this.handle }) as Promise<Uint8Array>;
  }

  write(bytes: Uint8Array): Promise<void> {
    // The worker answers a write with no value.
    return this.request({ op: 'write', handle: this.handle, bytes }) as Promise<void>;
  }

  async truncate(length: number): Promise<void> {
    await this.request({ op: 'truncate', handle: this.handle, length });
  }

  async flush(): Promise<void> {
    await this.request({ op: 'flush', handle: this.handle });
  }

  async lock(): Promise<void> {
    if (this.closed) throw closedError(this.path);
    if (this.heldLock) return;
    const lock = await this.fileSystem.takeFileLock(this.path);
    if (this.closed) await releaseLock(lock);
    else this.heldLock = lock;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      // A handle of a worker that is gone was closed with it.
      if (this.fileSystem.isCurrent(this.generation)) await this.fileSystem.call({ op: 'close', handle: this.handle });
    } finally {
      const lock = this.heldLock;
      this.heldLock = undefined;
      if (lock) await releaseLock(lock);
    }
  }

  private request(request: Extract<OpfsRequest, { handle: number }>): Promise<Reply> {
    if (this.closed) return Promise.reject(closedError(this.path));
    if (this.fileSystem.isCurrent(this.generation)) return this.fileSystem.call(request);
    return this.reopen().then(() => {
      request.handle = this.handle;
      return this.fileSystem.call(request);
    });
  }

  /**
   * Opens the file again in a new worker after its worker failed. Only a data file's handles do:
   * their work is at explicit places (the end of the file, or a position), and the box's lock,
   * held in the page, kept every other holder out meanwhile. What a handle for writing wrote from
   * the start of its file is lost with the worker, so such a handle stays failed.
   */
  private reopen(): Promise<void> {
    if (this.mode === 'write') return Promise.reject(closedError(this.path));
    this.reopening ??= this.fileSystem.openInWorker(this.path, this.mode).then(
      async ({ handle, generation }) => {
        this.reopening = undefined;
        if (this.closed) {
          await this.fileSystem.call({ op: 'close', handle }).catch(() => undefined);
          throw closedError(this.path);
        }
        this.handle = handle;
        this.generation = generation;
      },
      (error: unknown) => {
        this.reopening = undefined;
        throw error;
      },
    );
    return this.reopening;
  }
}

/** Asks for the Web Lock of a file's exclusive lock, without waiting. */
/**
 * The lock of a file, taken at once, or (with `waitMs`) as soon as its holder lets it go within that
 * time; else the opening fails with "ELOCKED".
 */
async function requestFileLock(name: string, path: string, waitMs = 0): Promise<HeldLock> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let done: Promise<unknown> = Promise.resolve();
  const options: LockOptions = waitMs > 0 ? { signal: AbortSignal.timeout(waitMs) } : { ifAvailable: true };
  const granted = await new Promise<boolean>((resolve, reject) => {
    done = navigator.locks.request(name, options, (lock) => {
      resolve(lock !== null);
      return lock ? held : undefined;
    });
    done.catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'TimeoutError') resolve(false);
      else reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
  if (!granted) throw new StoreFileError('ELOCKED', `file is locked by another holder: ${path}`);
  return { release, done };
}

async function releaseLock(lock: HeldLock): Promise<void> {
  lock.release();
  await lock.done.catch(() => undefined);
}

function closedError(path: string): StoreFileError {
  return new StoreFileError('EBADF', `file handle is closed: ${path}`);
}

let shared: OpfsFileSystem | undefined;

/** The page's one OPFS file system: its first worker is the page's early one, else it starts on first use. */
export function sharedOpfsFileSystem(): OpfsFileSystem {
  shared ??= new OpfsFileSystem({ earlyWorker: takeEarlyWorker() });
  return shared;
}
