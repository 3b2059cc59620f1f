import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import * as fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { homedir, hostname } from 'node:os';
import { join, resolve } from 'node:path';
import { threadId } from 'node:worker_threads';
import { StoreFileError, type OpenMode, type StoreFileHandle, type StoreFileSystem } from './file-system.ts';

/**
 * The store's file system over `node:fs/promises`.
 *
 * Locking. Node has no flock, so `lock()` on a file P is an exclusive-create record beside it,
 * P + ".pid", holding `{ pid, thread, host, token }` of the holder:
 * - taking the lock creates the record atomically and only when there is none: as a hard link of a
 *   fully written temporary file, so no other process ever reads a half-written record (where the
 *   file system has no hard links, by an O_EXCL create);
 * - when the record exists and its holder is a live process, the lock fails with "ELOCKED";
 * - when its holder is gone (a process on this host that no longer exists, e.g. one killed with
 *   SIGKILL, or an unreadable record older than a few seconds), the record is stale: it is moved
 *   aside under a unique name, checked to be the very record that was judged stale, removed, and
 *   the lock is tried once more;
 * - `close()` removes the record, but only while it still carries this handle's token; the record of
 *   a killed holder stays beside the file until the next `lock()` takes it over.
 * Within this process a registry of locked paths answers a second `lock()` of the same path with
 * "ELOCKED" at once. A record written by another host, or by another live thread of this process,
 * is never taken over.
 */
export class NodeFileSystem implements StoreFileSystem {
  async fileExists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isFile();
    } catch (error) {
      if (isCode(error, 'ENOENT') || isCode(error, 'ENOTDIR')) return false;
      throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isDirectory();
    } catch (error) {
      if (isCode(error, 'ENOENT') || isCode(error, 'ENOTDIR')) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async createFile(path: string): Promise<void> {
    await fs.writeFile(path, new Uint8Array(0));
  }

  async deleteFile(path: string): Promise<void> {
    await fs.unlink(path);
  }

  async renameFile(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await fs.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string, mode: OpenMode): Promise<StoreFileHandle> {
    const flags = mode === 'read' ? 'r' : mode === 'append' ? 'a' : 'w';
    const handle = await fs.open(path, flags);
    return new NodeFileHandle(path, mode, handle);
  }
}

/** The user's Documents directory, where a desktop platform keeps an app's documents. */
export function nodeDocumentsDirectory(): string {
  return join(homedir(), 'Documents');
}

/** Paths locked by handles of this process, resolved to absolute form. */
const lockedPaths = new Set<string>();

class NodeFileHandle implements StoreFileHandle {
  private readonly path: string;
  private readonly mode: OpenMode;
  private readonly handle: FileHandle;
  /** Where the next write of a "write" handle goes; "append" handles always write at the end. */
  private position = 0;
  private closed = false;
  private lockRecord: LockRecord | undefined;

  constructor(path: string, mode: OpenMode, handle: FileHandle) {
    this.path = path;
    this.mode = mode;
    this.handle = handle;
  }

  async length(): Promise<number> {
    this.ensureOpen();
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.ensureOpen();
    if (this.mode !== 'read') throw new StoreFileError('EBADF', `not open for reading: ${this.path}`);
    const target = new Uint8Array(Math.max(0, length));
    let filled = 0;
    while (filled < target.length) {
      const { bytesRead } = await this.handle.read(target, filled, target.length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === target.length ? target : target.slice(0, filled);
  }

  async readAll(): Promise<Uint8Array> {
    this.ensureOpen();
    if (this.mode !== 'read') throw new StoreFileError('EBADF', `not open for reading: ${this.path}`);
    return this.read(0, (await this.handle.stat()).size);
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    if (this.mode === 'read') throw new StoreFileError('EBADF', `not open for writing: ${this.path}`);
    let written = 0;
    while (written < bytes.length) {
      // An append handle is opened with O_APPEND: the system puts every write at the end.
      const at = this.mode === 'append' ? null : this.position + written;
      const { bytesWritten } = await this.handle.write(bytes, written, bytes.length - written, at);
      written += bytesWritten;
    }
    this.position += written;
  }

  async truncate(length: number): Promise<void> {
    this.ensureOpen();
    if (this.mode === 'read') throw new StoreFileError('EBADF', `not open for writing: ${this.path}`);
    await this.handle.truncate(length);
    this.position = length;
  }

  async flush(): Promise<void> {
    this.ensureOpen();
    if (this.mode !== 'read') await this.handle.sync();
  }

  async lock(): Promise<void> {
    this.ensureOpen();
    if (this.lockRecord) return;
    const key = resolve(this.path);
    if (lockedPaths.has(key)) throw lockedError(this.path);
    lockedPaths.add(key);
    try {
      this.lockRecord = await acquireLockRecord(key);
    } catch (error) {
      lockedPaths.delete(key);
      throw error;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.handle.close();
    } finally {
      const record = this.lockRecord;
      if (record) {
        this.lockRecord = undefined;
        try {
          await releaseLockRecord(record);
        } finally {
          lockedPaths.delete(record.lockedPath);
        }
      }
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new StoreFileError('EBADF', `file handle is closed: ${this.path}`);
  }
}

interface LockRecord {
  lockedPath: string;
  recordPath: string;
  token: string;
}

interface LockHolder {
  pid: number;
  thread: number;
  host: string;
  token: string;
}

const thisHost = hostname();
/** An unreadable record younger than this may be one that is still being written. */
const unreadableRecordGraceMs = 5000;

function lockRecordPath(lockedPath: string): string {
  return `${lockedPath}.pid`;
}

async function acquireLockRecord(lockedPath: string): Promise<LockRecord> {
  const recordPath = lockRecordPath(lockedPath);
  const token = randomUUID();
  const holder: LockHolder = { pid: process.pid, thread: threadId, host: thisHost, token };
  const temporary = `${recordPath}.${token}.tmp`;
  await fs.writeFile(temporary, JSON.stringify(holder), { flag: constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY });
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await createRecord(temporary, recordPath, holder);
        return { lockedPath, recordPath, token };
      } catch (error) {
        if (!isCode(error, 'EEXIST')) throw error;
      }
      if (!(await removeIfStale(recordPath))) throw lockedError(lockedPath);
    }
    throw lockedError(lockedPath);
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

async function createRecord(temporary: string, recordPath: string, holder: LockHolder): Promise<void> {
  try {
    await fs.link(temporary, recordPath);
  } catch (error) {
    if (!isCode(error, 'EPERM') && !isCode(error, 'ENOTSUP') && !isCode(error, 'EOPNOTSUPP')) throw error;
    await fs.writeFile(recordPath, JSON.stringify(holder), { flag: 'wx' });
  }
}

/** Removes the record when its holder is gone; true when the path may be tried again. */
async function removeIfStale(recordPath: string): Promise<boolean> {
  const seen = await readHolder(recordPath);
  if (seen === 'missing') return true;
  if (seen === 'unreadable') {
    const age = await recordAge(recordPath);
    if (age === undefined) return true;
    if (age < unreadableRecordGraceMs) return false;
  } else if (holderIsAlive(seen)) {
    return false;
  }
  // Move the record aside first: of several processes that judged it stale, only one gets it.
  const aside = `${recordPath}.${randomUUID()}.stale`;
  try {
    await fs.rename(recordPath, aside);
  } catch (error) {
    if (isCode(error, 'ENOENT')) return true;
    throw error;
  }
  const moved = await readHolder(aside);
  const sameRecord = seen === 'unreadable' ? moved === 'unreadable' : moved !== 'missing' && moved !== 'unreadable' && moved.token === seen.token;
  if (!sameRecord) {
    // Another process took the lock between our look and the move: give its record back.
    try {
      await fs.copyFile(aside, recordPath, constants.COPYFILE_EXCL);
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
    }
    await fs.rm(aside, { force: true });
    return false;
  }
  await fs.rm(aside, { force: true });
  return true;
}

async function releaseLockRecord(record: LockRecord): Promise<void> {
  const holder = await readHolder(record.recordPath);
  if (holder !== 'missing' && holder !== 'unreadable' && holder.token === record.token) {
    await fs.rm(record.recordPath, { force: true });
  }
}

async function readHolder(recordPath: string): Promise<LockHolder | 'missing' | 'unreadable'> {
  let text: string;
  try {
    text = await fs.readFile(recordPath, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return 'missing';
    throw error;
  }
  try {
    const parsed = JSON.parse(text) as Partial<LockHolder> | null;
    if (
      parsed &&
      Number.isSafeInteger(parsed.pid) &&
      (parsed.pid as number) > 0 &&
      Number.isSafeInteger(parsed.thread) &&
      typeof parsed.host === 'string' &&
      typeof parsed.token === 'string'
    ) {
      return { pid: parsed.pid as number, thread: parsed.thread as number, host: parsed.host, token: parsed.token };
    }
  } catch {
    // falls through: not a record of ours
  }
  return 'unreadable';
}

async function recordAge(recordPath: string): Promise<number | undefined> {
  try {
    return Date.now() - (await fs.stat(recordPath)).mtimeMs;
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function holderIsAlive(holder: LockHolder): boolean {
  if (holder.host !== thisHost) return true;
  if (holder.pid === process.pid) {
    // Another thread of this process has its own registry: count it as alive. A record of this
    // very thread that is not in the registry was left by an earlier process that happened to
    // have the same pid (a restarted container, for one).
    return holder.thread !== threadId;
  }
  try {
    process.kill(holder.pid, 0);
    return true;
  } catch (error) {
    return !isCode(error, 'ESRCH');
  }
}

function lockedError(path: string): StoreFileError {
  return new StoreFileError('ELOCKED', `file is locked by another holder: ${path}`);
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
