import type { OpenMode } from './file-system.ts';

/** The messages between the page's OPFS client and its worker. */
export type OpfsRequest =
  | { op: 'fileExists'; path: string }
  | { op: 'directoryExists'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'createFile'; path: string }
  | { op: 'deleteFile'; path: string }
  | { op: 'renameFile'; from: string; to: string }
  | { op: 'readFile'; path: string }
  | { op: 'open'; path: string; mode: OpenMode }
  /** A box's files settled and opened, and the data file read, in one request (see `openBoxFiles`). */
  | { op: 'openBox'; directory: string; data: string; compaction: string; lock: string }
  /** The files of a box deleted where they exist (see `deleteBoxFiles`). */
  | { op: 'deleteBox'; data: string; compaction: string; lock: string }
  | { op: 'length'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'readAll'; handle: number }
  /** The bytes of a small write travel as a text (`bytesToText`). */
  | { op: 'write'; handle: number; bytes: Uint8Array | string }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type OpfsRequestMessage = OpfsRequest & { id: number };

/** The answer to "openBox": the handles of the lock file and of the data file, and its bytes. */
export interface OpenedBoxReply {
  lock: number;
  read: number;
  append: number;
  bytes: Uint8Array;
  restored: boolean;
}

export type OpfsReply = boolean | number | Uint8Array | OpenedBoxReply | undefined;

/** The answer to a request; a success without a value is the request's id alone. */
export type OpfsResponseMessage =
  | number
  | { id: number; ok: true; value: OpfsReply }
  | { id: number; ok: false; code: string; message: string };

/**
 * The names of a path's parts: "/a/b/c.kesta" and "a//b/c.kesta" both give ["a", "b", "c.kesta"].
 * "." parts are dropped; ".." and backslashes are refused, since no OPFS name may hold them.
 */
export function pathParts(path: string): string[] | undefined {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' || part.includes('\\')) return undefined;
    parts.push(part);
  }
  return parts;
}

/**
 * Writes up to this size send their bytes as a text of one character per byte: cloning a short
 * string costs less than a buffer of its own (allocated, handed over, and allocated again on the
 * other side), and the worker copies the text into a buffer it keeps.
 */
export const textWriteLimit = 4096;

/** The bytes (at most `textWriteLimit`) as a text of one character per byte. */
export function bytesToText(bytes: Uint8Array): string {
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}

/** The bytes of a text made by `bytesToText`, in the start of `into` (at least as long). */
export function textToBytes(text: string, into: Uint8Array): Uint8Array {
  const count = text.length;
  for (let i = 0; i < count; i++) into[i] = text.charCodeAt(i);
  return into.subarray(0, count);
}

/**
 * The name of a client's worker: the client's id and the number of the worker. The worker holds a
 * Web Lock named after the client for as long as it lives; a later worker of the same client
 * waits for that lock, so that it never works on the files while an earlier one still does.
 */
export function workerName(clientId: string, generation: number): string {
  return `store-opfs ${clientId} ${generation}`;
}

export function parseWorkerName(name: string): { lockName: string; first: boolean } | undefined {
  const [kind, clientId, generation] = name.split(' ');
  if (kind !== 'store-opfs' || !clientId || !generation) return undefined;
  return { lockName: `store-opfs-worker:${clientId}`, first: generation === '1' };
}

/** The name of the Web Lock that stands for the exclusive lock of the file at the path; none for a path no OPFS name can hold. */
export function fileLockName(path: string): string | undefined {
  const parts = pathParts(path);
  return parts === undefined ? undefined : `store-file-lock:/${parts.join('/')}`;
}

/**
 * The exclusive lock of a file, asked for (without waiting) by the page's HTML before the app's
 * code has loaded. `granted` tells whether it was free then; the lock is held until `release`.
 * The page lets it go by itself when nobody has taken it over soon after the start.
 */
export interface EarlyLock {
  readonly granted: Promise<boolean>;
  readonly done: Promise<unknown>;
  release(): void;
  /** Set by the page's file system when it takes the lock over; the page then never lets it go. */
  taken: boolean;
  /** Set by the page when it let the lock go, nobody having taken it over in time. */
  released: boolean;
}

/**
 * A client's first worker, started by the page's HTML before the app's code has loaded (a worker
 * created while the entry chunk evaluates only starts once the main thread is free again), and the
 * locks of the files that the start opens first (the first lock requests of a page take long to
 * be answered). The page keeps them under `earlyWorkerKey` until the page's file system takes them
 * over; `failed` tells that the worker reported an error before that.
 */
export interface EarlyWorker {
  readonly clientId: string;
  readonly worker: Worker;
  failed: boolean;
  readonly locks: Readonly<Record<string, EarlyLock>>;
}

/** The property of the page's global object that holds its early worker. */
export const earlyWorkerKey = 'qorviStoreWorker';

/** How long the page holds an early lock that nobody took over. */
export const earlyLockHoldMs = 10_000;

/**
 * The script that starts the early worker from `url`, named as a new client names its first one,
 * and asks for the locks of these names, which it holds for `holdMs` unless they are taken over. It
 * leaves nothing behind when the page cannot start a worker.
 */
export function earlyWorkerScript(url: string, lockNames: readonly string[] = [], holdMs: number = earlyLockHoldMs): string {
  const [before, after] = workerName('\u0000', 1).split('\u0000');
  return [
    'try {',
    '  const clientId = crypto.randomUUID();',
    `  const worker = new Worker(${JSON.stringify(url)}, { type: 'module', name: ${JSON.stringify(before)} + clientId + ${JSON.stringify(after)} });`,
    '  const locks = {};',
    '  const early = { clientId, worker, failed: false, locks };',
    "  worker.addEventListener('error', (event) => { event.preventDefault(); early.failed = true; });",
    `  for (const name of ${JSON.stringify(lockNames)}) {`,
    '    let release = () => {};',
    '    const held = new Promise((resolve) => { release = resolve; });',
    '    const lock = { release, taken: false, released: false };',
    '    lock.granted = new Promise((resolve, reject) => {',
    '      lock.done = navigator.locks.request(name, { ifAvailable: true }, (granted) => { resolve(granted !== null); return granted ? held : undefined; });',
    '      lock.done.catch(reject);',
    '    });',
    '    lock.granted.catch(() => {});',
    '    locks[name] = lock;',
    '  }',
    `  setTimeout(() => { for (const lock of Object.values(locks)) if (!lock.taken) { lock.released = true; lock.release(); } }, ${holdMs});`,
    `  self[${JSON.stringify(earlyWorkerKey)}] = early;`,
    '} catch {}',
  ].join('\n');
}

/** Takes the page's early worker over: the first caller gets it (if the page started one), later ones none. */
export function takeEarlyWorker(): EarlyWorker | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const early = holder[earlyWorkerKey];
  delete holder[earlyWorkerKey];
  if (typeof early !== 'object' || early === null) return undefined;
  const { clientId, worker, failed, locks } = early as Partial<EarlyWorker>;
  if (typeof clientId !== 'string' || typeof Worker === 'undefined' || !(worker instanceof Worker) || typeof failed !== 'boolean') return undefined;
  if (typeof locks !== 'object' || locks === null) return undefined;
  return early as EarlyWorker;
}
