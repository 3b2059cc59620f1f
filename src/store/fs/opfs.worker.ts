/**
 * The worker behind the OPFS client: it owns every synchronous access handle of the origin's
 * private file system that this client opens. OPFS allows one such handle per file, so a file that
 * is opened several times ("read" and "append" of one data file, say) shares one handle, counted
 * by its users, and every handle of this client writes at an explicit offset.
 *
 * Requests run one after another, in the order they arrive; only existence checks that arrive
 * together run side by side, since they change nothing.
 */
import type { OpenMode } from './file-system.ts';
import { keepAwake } from './keep-awake.ts';
import {
  parseWorkerName,
  pathParts,
  textToBytes,
  textWriteLimit,
  type OpenedBoxReply,
  type OpfsReply as Reply,
  type OpfsRequest,
  type OpfsRequestMessage,
  type OpfsResponseMessage,
} from './opfs-protocol.ts';

/** The synchronous access handle of a dedicated worker (not in the DOM library's types). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(options?: { mode?: 'readwrite' | 'read-only' | 'readwrite-unsafe' }): Promise<SyncAccessHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface SharedAccess {
  /**
   * The file's one synchronous access handle. Making one is the dearest OPFS call there is, so
   * a file opened to be written ("write", an empty lock file, say) gets it only when first needed.
   */
  access: SyncAccessHandle | undefined;
  users: number;
}

interface OpenFile {
  path: string;
  mode: OpenMode;
  shared: SharedAccess;
  /** Where the next write of a "write" handle goes. */
  position: number;
}

class WorkerFileError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** Where the bytes of a small write, sent as a text, are put back together. */
const textBytes = new Uint8Array(textWriteLimit);
const sharedByPath = new Map<string, SharedAccess>();
const openFiles = new Map<number, OpenFile>();
let nextHandle = 1;
let rootPromise: Promise<FileSystemDirectoryHandle> | undefined;

function root(): Promise<FileSystemDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory().catch((error: unknown) => {
    // Asked again by the next request.
    rootPromise = undefined;
    throw error;
  });
  return rootPromise;
}

function partsOf(path: string): string[] {
  const parts = pathParts(path);
  if (!parts) throw new WorkerFileError('EINVAL', `invalid path: ${path}`);
  return parts;
}

function keyOf(path: string): string {
  return '/' + partsOf(path).join('/');
}

/**
 * Handles of directories and files looked up before, by path. Every OPFS lookup is a round trip
 * to the browser, so the paths of a box (its directory, data file and lock file) are looked up
 * once. A handle stands for its path, not for what was there when it was looked up: work through
 * it reaches whatever the path holds now (a file recreated by another client included) and fails
 * with "NotFoundError" while the path holds nothing, just as a fresh lookup would. Only a move
 * changes the path of a handle, and so a rename forgets both paths. Existence checks still ask
 * the browser, and work on a path that fails forgets its handle, in case the path now holds the
 * other kind (a directory where a file was).
 */
const directoryHandles = new Map<string, FileSystemDirectoryHandle>();
const fileHandles = new Map<string, SyncFileHandle>();

/** The directory of the path parts; with `checkLast` the last part is asked of the browser. */
async function directoryAt(parts: readonly string[], create: boolean, checkLast = false): Promise<FileSystemDirectoryHandle> {
  let directory = await root();
  let key = '';
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    key += '/' + part;
    const known = create || (checkLast && i === parts.length - 1) ? undefined : directoryHandles.get(key);
    if (known) {
      directory = known;
      continue;
    }
    try {
      directory = await directory.getDirectoryHandle(part, { create });
    } catch (error) {
      directoryHandles.delete(key);
      if (isNamed(error, 'TypeMismatchError')) throw new WorkerFileError('ENOTDIR', `not a directory: ${part}`);
      throw error;
    }
    directoryHandles.set(key, directory);
  }
  return directory;
}

/** The parent directory and the name of a file path; the root itself is no file. */
async function locate(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (name === undefined) throw new WorkerFileError('EISDIR', `is a directory: ${path}`);
  return { parent: await directoryAt(parts, false), name };
}

/**
 * The file's handle. With `check` (and always with `create`, since a handle cannot create its
 * file) the browser is asked: the file is then known to be there.
 */
async function fileAt(path: string, create: boolean, check = false): Promise<SyncFileHandle> {
  const key = keyOf(path);
  const known = create || check ? undefined : fileHandles.get(key);
  if (known) return known;
  const { parent, name } = await locate(path);
  let file: SyncFileHandle;
  try {
    file = (await parent.getFileHandle(name, { create })) as SyncFileHandle;
  } catch (error) {
    fileHandles.delete(key);
    if (isNamed(error, 'TypeMismatchError')) throw new WorkerFileError('EISDIR', `is a directory: ${path}`);
    throw error;
  }
  fileHandles.set(key, file);
  return file;
}

async function makeAccess(path: string, create: boolean): Promise<SyncAccessHandle> {
  try {
    return await (await fileAt(path, create)).createSyncAccessHandle({ mode: 'readwrite-unsafe' });
  } catch (error) {
    fileHandles.delete(keyOf(path));
    throw error;
  }
}

/** The shared access of an open file, its access handle made when it has none yet. */
async function accessOf(path: string, shared: SharedAccess): Promise<SyncAccessHandle> {
  shared.access ??= await makeAccess(path, true);
  return shared.access;
}

async function acquire(path: string, create: boolean): Promise<SharedAccess> {
  const key = keyOf(path);
  const shared = sharedByPath.get(key);
  if (shared) {
    await accessOf(path, shared);
    shared.users++;
    return shared;
  }
  const made: SharedAccess = { access: await makeAccess(path, create), users: 1 };
  sharedByPath.set(key, made);
  return made;
}

/**
 * Creates the file when missing and gives its size. A handle known from before asks for the size
 * at the same time as the file is created, in one round trip instead of two: it finds either the
 * file that was there or none (then the created file is new and empty).
 */
async function createdSize(path: string): Promise<number> {
  const key = keyOf(path);
  const known = fileHandles.get(key);
  if (!known) return (await (await fileAt(path, true)).getFile()).size;
  const [, size] = await Promise.all([
    fileAt(path, true),
    known.getFile().then(
      (file) => file.size,
      (error: unknown) => {
        if (isNamed(error, 'NotFoundError')) return 0;
        fileHandles.delete(key);
        throw error;
      },
    ),
  ]);
  return size;
}

/** Opens a file for writing, emptied; an empty file gets its access handle later. */
async function openForWriting(path: string): Promise<SharedAccess> {
  const key = keyOf(path);
  if (!sharedByPath.has(key)) {
    if ((await createdSize(path)) === 0) {
      const made: SharedAccess = { access: undefined, users: 1 };
      sharedByPath.set(key, made);
      return made;
    }
  }
  const shared = await acquire(path, true);
  try {
    // Emptying an empty file would still cost a round trip to the browser.
    if (shared.access!.getSize() !== 0) shared.access!.truncate(0);
  } catch (error) {
    release(path, shared);
    throw error;
  }
  return shared;
}

function release(path: string, shared: SharedAccess): void {
  shared.users--;
  if (shared.users > 0) return;
  sharedByPath.delete(keyOf(path));
  shared.access?.close();
}

function ensureNotOpen(path: string): void {
  if (sharedByPath.has(keyOf(path))) throw new WorkerFileError('EBUSY', `file is open: ${path}`);
}

/** Up to `count` bytes from `position`; fewer where the file ends first. */
function readRange(access: SyncAccessHandle, position: number, count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const got = access.read(bytes.subarray(filled), { at: position + filled });
    if (got === 0) break;
    filled += got;
  }
  return filled === count ? bytes : bytes.slice(0, filled);
}

function readAll(access: SyncAccessHandle): Uint8Array {
  return readRange(access, 0, access.getSize());
}

function writeAll(access: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  // Mostly one call takes all the bytes; only a short write needs views of the rest.
  let written = access.write(bytes, { at });
  while (written < bytes.length) {
    const count = access.write(bytes.subarray(written), { at: at + written });
    if (count === 0) throw new WorkerFileError('EIO', 'write made no progress');
    written += count;
  }
}

function handleOf(id: number): OpenFile {
  const file = openFiles.get(id);
  if (!file) throw new WorkerFileError('EBADF', 'file handle is closed');
  return file;
}

function readable(file: OpenFile): OpenFile {
  if (file.mode !== 'read') throw new WorkerFileError('EBADF', `not open for reading: ${file.path}`);
  return file;
}

function writable(file: OpenFile): OpenFile {
  if (file.mode === 'read') throw new WorkerFileError('EBADF', `not open for writing: ${file.path}`);
  return file;
}

/** Runs a task with a file's shared handle, opening a short-lived one when nobody holds it. */
async function withAccess<T>(path: string, create: boolean, task: (access: SyncAccessHandle) => T): Promise<T> {
  const shared = await acquire(path, create);
  try {
    return task(shared.access!);
  } finally {
    release(path, shared);
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    await fileAt(path, false, true);
    return true;
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return false;
    throw error;
  }
}

async function deleteFile(path: string): Promise<void> {
  ensureNotOpen(path);
  // Asked of the browser: the path must name a file, not a directory.
  await fileAt(path, false, true);
  const { parent, name } = await locate(path);
  await parent.removeEntry(name);
}

async function renameFile(from: string, to: string): Promise<void> {
  ensureNotOpen(from);
  ensureNotOpen(to);
  // A moved handle stands for its new path: neither path may keep a cached handle.
  try {
    const source = await fileAt(from, false, true);
    const target = await locate(to);
    if (keyOf(from) === keyOf(to)) return;
    if (await isFile(to)) await target.parent.removeEntry(target.name);
    if (typeof source.move === 'function') {
      await source.move(target.parent, target.name);
      return;
    }
    // No move: copy the bytes over and drop the source.
    const bytes = await withAccess(from, false, readAll);
    await withAccess(to, true, (access) => {
      access.truncate(0);
      writeAll(access, bytes, 0);
      access.flush();
    });
    const origin = await locate(from);
    await origin.parent.removeEntry(origin.name);
  } finally {
    fileHandles.delete(keyOf(from));
    fileHandles.delete(keyOf(to));
  }
}

type ImmediateRequest = Extract<OpfsRequest, { handle: number }>;

/** Whether the request is work on an open handle that has its access handle (or fails at once). */
function isImmediate(request: OpfsRequest): request is ImmediateRequest {
  if (!('handle' in request)) return false;
  const file = openFiles.get(request.handle);
  return file === undefined || file.shared.access !== undefined || request.op === 'close' || request.op === 'flush';
}

/** The access handle of a file that `isImmediate` let through. */
function accessIn(file: OpenFile): SyncAccessHandle {
  return file.shared.access!;
}

function performImmediate(request: ImmediateRequest): Reply {
  switch (request.op) {
    case 'length':
      return accessIn(handleOf(request.handle)).getSize();
    case 'read': {
      const access = accessIn(readable(handleOf(request.handle)));
      const count = Math.max(0, Math.min(request.length, access.getSize() - request.position));
      return readRange(access, request.position, count);
    }
    case 'readAll':
      return readAll(accessIn(readable(handleOf(request.handle))));
    case 'write': {
      const file = writable(handleOf(request.handle));
      const access = accessIn(file);
      const at = file.mode === 'append' ? access.getSize() : file.position;
      const bytes = typeof request.bytes === 'string' ? textToBytes(request.bytes, textBytes) : request.bytes;
      writeAll(access, bytes, at);
      file.position = at + bytes.length;
      return undefined;
    }
    case 'truncate': {
      const file = writable(handleOf(request.handle));
      accessIn(file).truncate(request.length);
      file.position = request.length;
      return undefined;
    }
    case 'flush': {
      const file = handleOf(request.handle);
      // A file without an access handle has had nothing written through this client.
      if (file.mode !== 'read') file.shared.access?.flush();
      return undefined;
    }
    case 'close':
      closeHandle(request.handle);
      return undefined;
  }
}

function register(path: string, mode: OpenMode, shared: SharedAccess): number {
  const id = nextHandle++;
  openFiles.set(id, { path, mode, shared, position: 0 });
  return id;
}

function closeHandle(id: number): void {
  const file = openFiles.get(id);
  if (!file) return;
  openFiles.delete(id);
  release(file.path, file.shared);
}

/** The lock file opened for writing; its directory is made (with its parents) when missing. */
async function openLockFile(path: string, directory: string): Promise<SharedAccess> {
  try {
    return await openForWriting(path);
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') throw error;
    await directoryAt(partsOf(directory), true);
    return openForWriting(path);
  }
}

/**
 * A box's whole opening in one request: the lock file, the settled data file (an existing one
 * wins over a compaction file, a lone compaction file becomes it, else it is created), its read
 * and append handle, and its bytes. The client holds the box's lock before it asks.
 */
async function openBox(request: Extract<OpfsRequest, { op: 'openBox' }>): Promise<OpenedBoxReply> {
  const lock = register(request.lock, 'write', await openLockFile(request.lock, request.directory));
  let data: SharedAccess | undefined;
  try {
    const [dataExists, compactionExists] = await Promise.all([isFile(request.data), isFile(request.compaction)]);
    let restored = false;
    if (dataExists) {
      if (compactionExists) await deleteFile(request.compaction);
    } else if (compactionExists) {
      await renameFile(request.compaction, request.data);
      restored = true;
    }
    data = await acquire(request.data, true);
    const bytes = readAll(data.access!);
    data.users++;
    const read = register(request.data, 'read', data);
    const append = register(request.data, 'append', data);
    return { lock, read, append, bytes, restored };
  } catch (error) {
    if (data) release(request.data, data);
    closeHandle(lock);
    await deleteFile(request.lock).catch(() => undefined);
    throw error;
  }
}

async function perform(request: OpfsRequest): Promise<Reply> {
  if ('handle' in request) {
    const file = openFiles.get(request.handle);
    if (file && (request.op === 'read' || request.op === 'readAll')) readable(file);
    if (file) await accessOf(file.path, file.shared);
    return performImmediate(request);
  }
  switch (request.op) {
    case 'fileExists':
      return isFile(request.path);
    case 'directoryExists': {
      const parts = partsOf(request.path);
      try {
        await directoryAt(parts, false, true);
        return true;
      } catch (error) {
        const code = codeOf(error);
        if (code === 'ENOENT' || code === 'ENOTDIR') return false;
        throw error;
      }
    }
    case 'createDirectory':
      await directoryAt(partsOf(request.path), true);
      return undefined;
    case 'createFile': {
      const shared = sharedByPath.get(keyOf(request.path));
      if (shared) (await accessOf(request.path, shared)).truncate(0);
      else await withAccess(request.path, true, (access) => access.truncate(0));
      return undefined;
    }
    case 'deleteFile':
      await deleteFile(request.path);
      return undefined;
    case 'renameFile':
      await renameFile(request.from, request.to);
      return undefined;
    case 'readFile': {
      const shared = sharedByPath.get(keyOf(request.path));
      if (shared) return readAll(await accessOf(request.path, shared));
      return withAccess(request.path, false, readAll);
    }
    case 'open': {
      const shared =
        request.mode === 'write' ? await openForWriting(request.path) : await acquire(request.path, request.mode === 'append');
      return register(request.path, request.mode, shared);
    }
    case 'openBox':
      return openBox(request);
    case 'deleteBox':
      for (const path of [request.data, request.compaction, request.lock]) if (await isFile(path)) await deleteFile(path);
      return undefined;
  }
}

function isNamed(error: unknown, name: string): boolean {
  return (error instanceof Error || error instanceof DOMException) && error.name === name;
}

/** The Node-style code of a failure: OPFS reports DOMExceptions and TypeErrors. */
function codeOf(error: unknown): string {
  if (error instanceof WorkerFileError) return error.code;
  if (error instanceof TypeError) return 'EINVAL';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotFoundError':
      return 'ENOENT';
    case 'TypeMismatchError':
      return 'ENOTDIR';
    case 'NoModificationAllowedError':
      return 'EBUSY';
    case 'InvalidModificationError':
      return 'ENOTEMPTY';
    case 'QuotaExceededError':
      return 'ENOSPC';
    case 'SecurityError':
    case 'NotAllowedError':
      return 'EACCES';
    case 'InvalidStateError':
      return 'EBADF';
    default:
      return 'EIO';
  }
}

function describe(request: OpfsRequest): string {
  if ('path' in request) return `${request.op} ${request.path}`;
  if (request.op === 'renameFile') return `${request.op} ${request.from} -> ${request.to}`;
  return request.op;
}

function failure(request: OpfsRequestMessage, error: unknown): OpfsResponseMessage {
  const code = codeOf(error);
  const detail = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return { id: request.id, ok: false, code, message: `${code}: ${describe(request)}: ${detail}` };
}

/**
 * How long the worker stays awake after an answer (see `keepAwake`): long enough for the page to
 * take the answer and send the next request of a burst (a put after a put), short enough that an
 * answer without a follow-up costs next to nothing. Awake, the worker answers a put in about half
 * the time.
 */
const awakeAfterAnswerMs = 1;
const stayAwake = keepAwake(awakeAfterAnswerMs);

/** Answers a request: a success without a value is its id alone, the cheapest message to clone. */
function reply(request: OpfsRequestMessage, value: Reply): void {
  if (value === undefined) {
    self.postMessage(request.id);
  } else if (value instanceof Uint8Array) {
    const response: OpfsResponseMessage = { id: request.id, ok: true, value };
    self.postMessage(response, { transfer: [value.buffer] });
  } else if (typeof value === 'object') {
    const response: OpfsResponseMessage = { id: request.id, ok: true, value };
    self.postMessage(response, { transfer: [value.bytes.buffer] });
  } else {
    const response: OpfsResponseMessage = { id: request.id, ok: true, value };
    self.postMessage(response);
  }
  stayAwake();
}

function replyFailure(request: OpfsRequestMessage, error: unknown): void {
  self.postMessage(failure(request, error));
  stayAwake();
}

async function performAndReply(request: OpfsRequestMessage): Promise<void> {
  let value: Reply;
  try {
    value = await perform(request);
  } catch (error) {
    waiting--;
    replyFailure(request, error);
    return;
  }
  waiting--;
  reply(request, value);
}

/**
 * Requests that may run side by side with their neighbours of the same kind: existence checks
 * change nothing, and box openings work on the files of different boxes (the page holds each
 * box's lock before it asks, and opens a box once).
 */
function groupOf(request: OpfsRequest): 'lookup' | 'openBox' | undefined {
  if (request.op === 'fileExists' || request.op === 'directoryExists') return 'lookup';
  if (request.op === 'openBox') return 'openBox';
  return undefined;
}

/**
 * Settles when this worker may work on the files: at once for a client's first worker, and for a
 * later one (the earlier one failed) when the earlier one is gone, so that two never write at once.
 * The worker holds its client's lock until it ends.
 */
function holdWorkerLock(): Promise<void> {
  const named = parseWorkerName(self.name);
  // Without Web Locks there is no way to wait for an earlier worker: it is then only terminated.
  if (!named || typeof navigator.locks?.request !== 'function') return Promise.resolve();
  const granted = new Promise<void>((resolve) => {
    void navigator.locks.request(named.lockName, () => {
      resolve();
      return new Promise<never>(() => {});
    });
  });
  return named.first ? Promise.resolve() : granted;
}

let mayWork = false;
const workerLock = holdWorkerLock().then(() => {
  mayWork = true;
});

/** Requests still to run or running; only while none is, a request may run at once. */
let waiting = 0;
/** Settles when every request so far has ended. */
let allDone: Promise<unknown> = workerLock;
/** The kind of the last request, when it may run beside its neighbours of the same kind. */
let group: ReturnType<typeof groupOf>;
/** Settles when every request before the current group has ended. */
let beforeGroup: Promise<unknown> = workerLock;

self.onmessage = (event: MessageEvent<OpfsRequestMessage>) => {
  const request = event.data;
  if (mayWork && waiting === 0 && isImmediate(request)) {
    // The work on an open handle is synchronous: answered in this very task, without the queue.
    let value: Reply;
    try {
      value = performImmediate(request);
    } catch (error) {
      replyFailure(request, error);
      return;
    }
    reply(request, value);
    return;
  }
  waiting++;
  const kind = groupOf(request);
  if (kind === undefined || kind !== group) beforeGroup = allDone;
  group = kind;
  const run = beforeGroup.then(() => performAndReply(request));
  allDone = Promise.all([allDone, run]);
};

// The first request needs the origin's directory: it is asked for while the first message comes.
void root().catch(() => undefined);
