/*
 * Runs the box store against the browser's real origin private file system, with real workers.
 * Each test makes its own directory, and every extra `OpfsFileSystem` in the same page plays a
 * further client of the origin, so locking between clients can be checked without a second tab.
 * Some tests look only at boxes and files; others wrap the worker to record requests, swallow an
 * answer or kill it. Whatever a test creates registers its own undoing in one shared list, which
 * is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { BoxDatabase, valueTypes } from '../index.ts';
import { OpfsFileSystem } from './opfs-file-system.ts';
import { parseWorkerName, type OpfsRequest } from './opfs-protocol.ts';
import { BoxWriter } from '../box-writer.ts';
import { Frame } from '../frame.ts';
import { setStoreConsole } from '../store-console.ts';

const cleanups: (() => Promise<void> | void)[] = [];
// Undoes things last made first: the directory is registered before the file systems that use it,
// so their workers are terminated before it is removed. `splice(0)` empties the list as it is
// read, so that no cleanup runs again after the next test.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Only picks a name and registers the removal; the directory itself appears when a box is opened
 * or `createDirectory` is called. The path ends in a slash, which tests building file paths cut
 * off with `slice(0, -1)`.
 */
function freshHome(): string {
  const name = `store-smoke-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  cleanups.push(async () => (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true }));
  return `/${name}/documents/`;
}

/**
 * Each call builds a file system of its own, so two calls with the same home act as two clients
 * competing for the same files.
 */
function database(home: string): BoxDatabase {
  const fileSystem = new OpfsFileSystem();
  cleanups.push(() => fileSystem.terminate());
  const db = new BoxDatabase({ fileSystem });
  db.initialize(home);
  return db;
}

it('keeps a box across closing and reopening in another client of the origin', async () => {
  const home = freshHome();
  // Opened here in mixed case and below in lower case: both spellings must reach the same box,
  // whose files carry the lower-case name.
  const first = await database(home).openBox('Saved-Events', valueTypes.string);
  await first.put('event-1', '2026-12-21');
  await first.putEntries([
    ['event-2', '2026-12-24'],
    ['event-3', '2026-12-31'],
  ]);
  await first.delete('event-3');

  // Another client (tab) cannot open the box while it is open here.
  await expect(database(home).openBox('saved-events', valueTypes.string)).rejects.toMatchObject({ code: 'ELOCKED' });
  await first.close();

  const reopened = await database(home).openBox('saved-events', valueTypes.string);
  expect([...reopened.keys]).toEqual(['event-1', 'event-2']);
  expect(reopened.get('event-2')).toBe('2026-12-24');
  await reopened.put('event-4', '2027-01-01');
  await reopened.close();

  const files = new OpfsFileSystem();
  cleanups.push(() => files.terminate());
  const directory = home.slice(0, -1);
  expect(await files.fileExists(`${directory}/saved-events.kesta`)).toBe(true);
  // Closing must also remove the lock file, while the data file stays.
  expect(await files.fileExists(`${directory}/saved-events.lock`)).toBe(false);
  const again = await database(home).openBox('saved-events', valueTypes.string);
  expect(again.get('event-4')).toBe('2027-01-01');
  await again.close();
});

/**
 * A client whose workers the test can watch and kill: it sees each request, and each answer
 * before the client does (an answer that `beforeAnswer` takes never reaches the client).
 */
function watchedClient(home: string): {
  db: BoxDatabase;
  fileSystem: OpfsFileSystem;
  workers: Worker[];
  names: string[];
  requests: OpfsRequest[];
  /**
   * Called for each message from a worker; returning true withholds that message from the client.
   */
  beforeAnswer: { take?: (worker: Worker) => boolean };
} {
  const workers: Worker[] = [];
  const names: string[] = [];
  const requests: OpfsRequest[] = [];
  const beforeAnswer: { take?: (worker: Worker) => boolean } = {};
  const fileSystem = new OpfsFileSystem({
    startWorker: (name) => {
      const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name });
      // Bound before the property is replaced below, so the wrapper calls the real method and not
      // itself.
      const post = worker.postMessage.bind(worker);
      worker.postMessage = ((message: OpfsRequest, transfer: Transferable[]) => {
        requests.push(message);
        post(message, transfer);
      }) as typeof worker.postMessage;
      // Listeners run in the order they were added. This one is added before the client receives
      // the worker, so it runs first and can stop the event from reaching the client's handler.
      worker.addEventListener('message', (event) => {
        if (beforeAnswer.take?.(worker)) event.stopImmediatePropagation();
      });
      workers.push(worker);
      names.push(name);
      return worker;
    },
  });
  cleanups.push(() => fileSystem.terminate());
  const db = new BoxDatabase({ fileSystem });
  db.initialize(home);
  return { db, fileSystem, workers, names, requests, beforeAnswer };
}

/** The worker fails as a worker does: it stops, and its page gets an error event. */
function kill(worker: Worker): void {
  // Terminating a worker raises no error event on the page, so one is dispatched by hand.
  // `dispatchEvent` runs the listeners before it returns.
  worker.terminate();
  worker.dispatchEvent(new ErrorEvent('error', { message: 'worker killed' }));
}

it('opens a box, new or stored, in one request to the worker', async () => {
  const home = freshHome();
  const { db, requests } = watchedClient(home);
  const fresh = await db.openBox('device-id', valueTypes.string);
  expect(requests.map((request) => request.op)).toEqual(['openBox']);
  await fresh.add('id-1');
  await fresh.close();
  // Empties the array in place, since the wrapped `postMessage` keeps pushing to this same array.
  requests.length = 0;
  const stored = await db.openBox('device-id', valueTypes.string);
  expect(requests.map((request) => request.op)).toEqual(['openBox']);
  expect(stored.get(0)).toBe('id-1');
});

it('goes on writing when its worker fails, keeping what was written and nothing whose write failed', async () => {
  const home = freshHome();
  const { db, workers, beforeAnswer } = watchedClient(home);
  const box = await db.openBox('saved-events', valueTypes.string);
  await box.put('event-1', '2026-12-21');

  // The worker writes the frame, and fails before its answer reaches the page.
  beforeAnswer.take = (worker) => {
    // Disarmed on first use, so that only the answer to event-2 is lost and the next worker's
    // answers get through.
    beforeAnswer.take = undefined;
    kill(worker);
    return true;
  };
  await expect(box.put('event-2', '2026-12-24')).rejects.toMatchObject({ code: 'EIO' });
  await box.put('event-3', '2026-12-31');
  // One worker was killed and a single replacement served the put of event-3.
  expect(workers).toHaveLength(2);
  await box.close();

  const reopened = await database(home).openBox('saved-events', valueTypes.string);
  // The worker answers after writing, so the frame of event-2 had reached the file. Its absence
  // shows that a put reported as failed does not come back on reopening.
  expect([...reopened.keys]).toEqual(['event-1', 'event-3']);
});

it('settles a box file in that one request: a lone compaction file restored, one beside the data file deleted', async () => {
  const home = freshHome();
  const directory = home.slice(0, -1);
  const files = new OpfsFileSystem();
  cleanups.push(() => files.terminate());
  // Serves only to encode frames; it is never initialized and opens no box.
  const registry = new BoxDatabase();
  const encodeFrame = (key: number, value: string) => {
    const writer = new BoxWriter(registry);
    writer.writeFrame(new Frame(key, value));
    return writer.writtenBytes().slice();
  };
  const write = async (path: string, bytes: Uint8Array) => {
    const handle = await files.open(path, 'write');
    await handle.write(bytes);
    await handle.close();
  };
  await files.createDirectory(directory);
  // Two cases: "restored" has a compaction file alone, "kept" has both files. Key 1 holds a
  // different value in each file, so the value read back tells which file was used.
  await write(`${directory}/restored.kestac`, encodeFrame(1, 'compacted'));
  await write(`${directory}/kept.kesta`, encodeFrame(1, 'data'));
  await write(`${directory}/kept.kestac`, encodeFrame(1, 'leftover'));
  const notices: string[] = [];
  const previous = setStoreConsole((line) => notices.push(line));
  cleanups.push(() => void setStoreConsole(previous));

  const db = database(home);
  const restored = await db.openBox('restored', valueTypes.string);
  const kept = await db.openBox('kept', valueTypes.string);
  // A single notice is expected: restoring is reported, deleting the leftover beside "kept" is
  // not.
  expect([restored.get(1), kept.get(1), notices]).toEqual(['compacted', 'data', ['Restoring compacted file.']]);
  const exists = (name: string) => files.fileExists(`${directory}/${name}`);
  expect(await Promise.all(['restored.kesta', 'restored.kestac', 'kept.kestac'].map(exists))).toEqual([true, false, false]);
  await Promise.all([restored.close(), kept.close()]);
});

it('deletes the files of a box that is not open in one request, and none while another client has it open', async () => {
  const home = freshHome();
  const directory = home.slice(0, -1);
  const holder = database(home);
  const held = await holder.openBox('promotion-box', valueTypes.string);
  await held.put('p', 'redeemed');

  const { db, fileSystem, requests } = watchedClient(home);
  await expect(db.removeBoxFiles('Promotion-Box')).rejects.toMatchObject({ code: 'ELOCKED' });
  // The refused removal must leave the data file of the open box in place.
  expect(await fileSystem.fileExists(`${directory}/promotion-box.kesta`)).toBe(true);

  await held.close();
  requests.length = 0;
  await db.removeBoxFiles('Promotion-Box');
  expect(requests.map((request) => request.op)).toEqual(['deleteBox']);
  const exists = (name: string) => fileSystem.fileExists(`${directory}/${name}`);
  expect(await Promise.all(['promotion-box.kesta', 'promotion-box.lock'].map(exists))).toEqual([false, false]);
});

it('lets the worker that follows a failed one work only once the failed one is gone', async () => {
  const home = freshHome();
  const { db, workers, names } = watchedClient(home);
  const box = await db.openBox('saved-events', valueTypes.string);
  await box.put('event-1', '2026-12-21');
  // No request is waiting for an answer at this point, so the kill fails no put; the next one
  // needs a new worker.
  kill(workers[0]!);

  // The failed worker's lock stays taken, as it does while that worker has not ended yet.
  const { lockName } = parseWorkerName(names[0]!)!;
  // The promise's executor runs at once, so `release` is the real resolver before anything can
  // call it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Waits until the page itself holds the lock, which can be granted only once the killed worker's
  // hold has ended. The put below is sent after that, so the replacement worker finds the lock
  // taken.
  await new Promise<void>((granted) => {
    void navigator.locks.request(lockName, () => {
      granted();
      return held;
    });
  });
  let written = false;
  const put = box.put('event-2', '2026-12-24').then(() => (written = true));
  // The replacement has started, but as it is not its client's first worker, its requests queue
  // behind the lock. The pause gives a put that wrongly ignored the lock time to finish, which
  // would turn `written` true.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect([written, workers.length]).toEqual([false, 2]);
  // Resolving `held` ends the page's lock, the replacement is granted it, and the queued put then
  // runs.
  release();
  await put;
  await box.close();
  expect([...(await database(home).openBox('saved-events', valueTypes.string)).keys]).toEqual(['event-1', 'event-2']);
});
