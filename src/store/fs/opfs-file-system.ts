import { StoreFileError, type OpenMode, type StoreFileHandle, type StoreFileSystem } from './file-system.ts';
import {
  bytesToText,
  pathParts,
  textWriteLimit,
  type OpfsRequest,
  type OpfsRequestMessage,
  type OpfsResponseMessage,
} from './opfs-protocol.ts';

type Reply = boolean | number | Uint8Array | undefined;

interface Pending {
  resolve(value: Reply): void;
  reject(error: Error): void;
}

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
    const handle = (await this.call({ op: 'open', path, mode })) as number;
    return new OpfsFileHandle(this, path, handle, this.generation);
  }

  /** Ends the worker: its open handles become unusable; their locks are held until they are closed. */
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

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    this.generation++;
    const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'store-opfs' });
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
      this.worker = undefined;
      worker.terminate();
      this.failAll(new StoreFileError('EIO', `file system worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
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
  private readonly handle: number;
  private readonly generation: number;
  private closed = false;
  private heldLock: { release(): void; done: Promise<unknown> } | undefined;

  constructor(fileSystem: OpfsFileSystem, path: string, handle: number, generation: number) {
    this.fileSystem = fileSystem;
    this.path = path;
    this.handle = handle;
    this.generation = generation;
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
    const parts = pathParts(this.path);
    if (!parts) throw new StoreFileError('EINVAL', `invalid path: ${this.path}`);
    const name = `store-file-lock:/${parts.join('/')}`;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const granted = new Promise<boolean>((resolve, reject) => {
      const done = navigator.locks.request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? held : undefined;
      });
      done.catch(reject);
      this.heldLock = { release, done };
    });
    let ok: boolean;
    try {
      ok = await granted;
    } catch (error) {
      this.heldLock = undefined;
      throw error;
    }
    if (!ok) {
      this.heldLock = undefined;
      throw new StoreFileError('ELOCKED', `file is locked by another holder: ${this.path}`);
    }
    if (this.closed) await this.releaseLock();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      // A handle of a worker that is gone was closed with it.
      if (this.fileSystem.isCurrent(this.generation)) await this.fileSystem.call({ op: 'close', handle: this.handle });
    } finally {
      await this.releaseLock();
    }
  }

  private async releaseLock(): Promise<void> {
    const lock = this.heldLock;
    if (!lock) return;
    this.heldLock = undefined;
    lock.release();
    await lock.done.catch(() => undefined);
  }

  private request(request: OpfsRequest): Promise<Reply> {
    if (this.closed || !this.fileSystem.isCurrent(this.generation)) return Promise.reject(closedError(this.path));
    return this.fileSystem.call(request);
  }
}

function closedError(path: string): StoreFileError {
  return new StoreFileError('EBADF', `file handle is closed: ${path}`);
}

let shared: OpfsFileSystem | undefined;

/** The page's one OPFS file system, whose worker starts on first use. */
export function sharedOpfsFileSystem(): OpfsFileSystem {
  shared ??= new OpfsFileSystem();
  return shared;
}
