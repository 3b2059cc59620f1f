/**
 * The worker behind the OPFS client: it owns every synchronous access handle of the origin's
 * private file system that this client opens. OPFS allows one such handle per file, so a file that
 * is opened several times ("read" and "append" of one data file, say) shares one handle, counted
 * by its users, and every handle of this client writes at an explicit offset.
 *
 * Requests run strictly one after another, in the order they arrive.
 */
import type { OpenMode } from './file-system.ts';
import { pathParts, type OpfsRequest, type OpfsRequestMessage, type OpfsResponseMessage } from './opfs-protocol.ts';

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
  access: SyncAccessHandle;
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

const sharedByPath = new Map<string, SharedAccess>();
const openFiles = new Map<number, OpenFile>();
let nextHandle = 1;
let rootPromise: Promise<FileSystemDirectoryHandle> | undefined;

function root(): Promise<FileSystemDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory();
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

async function directoryAt(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await root();
  for (const part of parts) {
    try {
      directory = await directory.getDirectoryHandle(part, { create });
    } catch (error) {
      if (isNamed(error, 'TypeMismatchError')) throw new WorkerFileError('ENOTDIR', `not a directory: ${part}`);
      throw error;
    }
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

async function fileAt(path: string, create: boolean): Promise<SyncFileHandle> {
  const { parent, name } = await locate(path);
  try {
    return (await parent.getFileHandle(name, { create })) as SyncFileHandle;
  } catch (error) {
    if (isNamed(error, 'TypeMismatchError')) throw new WorkerFileError('EISDIR', `is a directory: ${path}`);
    throw error;
  }
}

async function acquire(path: string, create: boolean): Promise<SharedAccess> {
  const key = keyOf(path);
  const file = await fileAt(path, create);
  let shared = sharedByPath.get(key);
  if (!shared) {
    shared = { access: await file.createSyncAccessHandle({ mode: 'readwrite-unsafe' }), users: 0 };
    sharedByPath.set(key, shared);
  }
  shared.users++;
  return shared;
}

function release(path: string, shared: SharedAccess): void {
  shared.users--;
  if (shared.users > 0) return;
  sharedByPath.delete(keyOf(path));
  shared.access.close();
}

function ensureNotOpen(path: string): void {
  if (sharedByPath.has(keyOf(path))) throw new WorkerFileError('EBUSY', `file is open: ${path}`);
}

function readAll(access: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(access.getSize());
  let filled = 0;
  while (filled < bytes.length) {
    const count = access.read(bytes.subarray(filled), { at: filled });
    if (count === 0) break;
    filled += count;
  }
  return filled === bytes.length ? bytes : bytes.slice(0, filled);
}

function writeAll(access: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let written = 0;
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

function writable(file: OpenFile): OpenFile {
  if (file.mode === 'read') throw new WorkerFileError('EBADF', `not open for writing: ${file.path}`);
  return file;
}

/** Runs a task with a file's shared handle, opening a short-lived one when nobody holds it. */
async function withAccess<T>(path: string, create: boolean, task: (access: SyncAccessHandle) => T): Promise<T> {
  const shared = await acquire(path, create);
  try {
    return task(shared.access);
  } finally {
    release(path, shared);
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    await fileAt(path, false);
    return true;
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return false;
    throw error;
  }
}

async function renameFile(from: string, to: string): Promise<void> {
  ensureNotOpen(from);
  ensureNotOpen(to);
  const source = await fileAt(from, false);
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
}

async function perform(request: OpfsRequest): Promise<boolean | number | Uint8Array | undefined> {
  switch (request.op) {
    case 'fileExists':
      return isFile(request.path);
    case 'directoryExists':
      try {
        await directoryAt(partsOf(request.path), false);
        return true;
      } catch (error) {
        const code = codeOf(error);
        if (code === 'ENOENT' || code === 'ENOTDIR') return false;
        throw error;
      }
    case 'createDirectory':
      await directoryAt(partsOf(request.path), true);
      return undefined;
    case 'createFile': {
      const shared = sharedByPath.get(keyOf(request.path));
      if (shared) shared.access.truncate(0);
      else await withAccess(request.path, true, (access) => access.truncate(0));
      return undefined;
    }
    case 'deleteFile': {
      ensureNotOpen(request.path);
      await fileAt(request.path, false);
      const { parent, name } = await locate(request.path);
      await parent.removeEntry(name);
      return undefined;
    }
    case 'renameFile':
      await renameFile(request.from, request.to);
      return undefined;
    case 'readFile': {
      const shared = sharedByPath.get(keyOf(request.path));
      if (shared) return readAll(shared.access);
      return withAccess(request.path, false, readAll);
    }
    case 'open': {
      const create = request.mode !== 'read';
      const shared = await acquire(request.path, create);
      if (request.mode === 'write') {
        try {
          shared.access.truncate(0);
        } catch (error) {
          release(request.path, shared);
          throw error;
        }
      }
      const id = nextHandle++;
      openFiles.set(id, { path: request.path, mode: request.mode, shared, position: 0 });
      return id;
    }
    case 'length':
      return handleOf(request.handle).shared.access.getSize();
    case 'read': {
      const file = handleOf(request.handle);
      if (file.mode !== 'read') throw new WorkerFileError('EBADF', `not open for reading: ${file.path}`);
      const size = file.shared.access.getSize();
      const count = Math.max(0, Math.min(request.length, size - request.position));
      const bytes = new Uint8Array(count);
      let filled = 0;
      while (filled < count) {
        const got = file.shared.access.read(bytes.subarray(filled), { at: request.position + filled });
        if (got === 0) break;
        filled += got;
      }
      return filled === count ? bytes : bytes.slice(0, filled);
    }
    case 'write': {
      const file = writable(handleOf(request.handle));
      const at = file.mode === 'append' ? file.shared.access.getSize() : file.position;
      writeAll(file.shared.access, request.bytes, at);
      file.position = at + request.bytes.length;
      return undefined;
    }
    case 'truncate': {
      const file = writable(handleOf(request.handle));
      file.shared.access.truncate(request.length);
      file.position = request.length;
      return undefined;
    }
    case 'flush': {
      const file = handleOf(request.handle);
      if (file.mode !== 'read') file.shared.access.flush();
      return undefined;
    }
    case 'close': {
      const file = openFiles.get(request.handle);
      if (file) {
        openFiles.delete(request.handle);
        release(file.path, file.shared);
      }
      return undefined;
    }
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

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequestMessage>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: OpfsResponseMessage;
    try {
      response = { id: request.id, ok: true, value: await perform(request) };
    } catch (error) {
      const code = codeOf(error);
      const detail = error instanceof Error || error instanceof DOMException ? error.message : String(error);
      response = { id: request.id, ok: false, code, message: `${code}: ${describe(request)}: ${detail}` };
    }
    const transfer = response.ok && response.value instanceof Uint8Array ? [response.value.buffer] : [];
    self.postMessage(response, { transfer });
  });
};
