/*
 * Runs the OPFS store file system in a real browser, with real workers, Web Locks and origin
 * storage. A shared contract suite comes first, then cases about request order, several clients of
 * one origin, and a worker and locks requested by the page before the client exists. The tests
 * share the origin's storage and lock names, so each one that writes files makes a directory with
 * a time-stamped name. It ends its clients before removing that directory, because their workers
 * may still hold files in it open.
 */
import { describe, expect, it } from 'vitest';
import { appDocumentsDirectory, defaultFileSystem } from './default-file-system.ts';
import { describeStoreFileSystem } from './file-system-contract.ts';
import { heldAtLoadWaitMs, OpfsFileSystem } from './opfs-file-system.ts';
import { earlyWorkerScript, takeEarlyWorker } from './opfs-protocol.ts';

/**
 * Keeps names apart when the contract suite sets up twice within one millisecond, where Date.now()
 * alone would repeat.
 */
let runs = 0;

/**
 * Goes straight to the browser's storage API, so it still works after the client under test was
 * terminated.
 */
async function removeDirectory(path: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // removeEntry takes a single entry name, not a path, so callers pass the name without its
  // leading slash. A directory that still has files is removed only with recursive.
  await root.removeEntry(path, { recursive: true });
}

describeStoreFileSystem('OpfsFileSystem', async () => {
  const name = `contract-${Date.now()}-${runs++}`;
  const fileSystem = new OpfsFileSystem();
  // Created without a leading slash but handed out below with one; both spellings must reach the
  // same directory.
  await fileSystem.createDirectory(name);
  return {
    fileSystem,
    directory: `/${name}`,
    dispose: async () => {
      fileSystem.terminate();
      await removeDirectory(name);
    },
  };
});

it('answers requests sent together as if one waited for the other, existence checks included', async () => {
  const name = `order-${Date.now()}`;
  const fs = new OpfsFileSystem();
  await fs.createDirectory(name);
  const path = `/${name}/f`;
  await fs.createFile(path);
  // Nothing is awaited between the calls, so all eight requests are posted before the first answer
  // arrives. The answers hold only if the worker finishes each request before it starts the next.
  const answers = await Promise.all([
    fs.fileExists(path),
    fs.deleteFile(path),
    fs.fileExists(path),
    fs.directoryExists(`/${name}/d`),
    fs.createDirectory(`/${name}/d`),
    fs.directoryExists(`/${name}/d`),
    fs.createFile(path),
    fs.fileExists(path),
  ]);
  // The file exists at first (true), is deleted (undefined) and is gone (false). The directory is
  // missing (false), is made (undefined) and is there (true). The file is then made again
  // (undefined) and found (true).
  expect(answers).toEqual([true, undefined, false, false, undefined, true, undefined, true]);
  fs.terminate();
  await removeDirectory(name);
});

describe('OpfsFileSystem across clients', () => {
  it('sees what another client removed or made at paths it knows already', async () => {
    const name = `known-${Date.now()}`;
    const first = new OpfsFileSystem();
    const second = new OpfsFileSystem();
    const write = async (fs: OpfsFileSystem, path: string, content: string) => {
      const handle = await fs.open(path, 'write');
      await handle.write(new TextEncoder().encode(content));
      // Awaited so that the worker has let go of the file before the other client deletes or reads
      // it.
      await handle.close();
    };
    await first.createDirectory(`/${name}/home`);
    await write(first, `/${name}/home/box.kesta`, 'first');
    // Makes the first client look the path up while the file exists, so that anything it remembers
    // about it is outdated after the deletion below.
    expect(await first.fileExists(`/${name}/home/box.kesta`)).toBe(true);

    await second.deleteFile(`/${name}/home/box.kesta`);
    expect(await first.fileExists(`/${name}/home/box.kesta`)).toBe(false);
    await expect(first.open(`/${name}/home/box.kesta`, 'read')).rejects.toMatchObject({ code: 'ENOENT' });
    await write(second, `/${name}/home/box.kesta`, 'second');
    expect(new TextDecoder().decode(await first.readFile(`/${name}/home/box.kesta`))).toBe('second');

    const root = await navigator.storage.getDirectory();
    // Removes the directory behind both clients, so neither worker handled a request that could
    // tell it of the change.
    await (await root.getDirectoryHandle(name)).removeEntry('home', { recursive: true });
    expect(await first.directoryExists(`/${name}/home`)).toBe(false);
    // Opening for writing makes a missing file, as the helper above relies on, but not a missing
    // parent directory.
    await expect(first.open(`/${name}/home/box.lock`, 'write')).rejects.toMatchObject({ code: 'ENOENT' });
    await first.createDirectory(`/${name}/home`);
    await write(first, `/${name}/home/box.kesta`, 'again');
    expect(new TextDecoder().decode(await second.readFile(`/${name}/home/box.kesta`))).toBe('again');

    first.terminate();
    second.terminate();
    await removeDirectory(name);
  });

  it('shares the lock with every other client of the origin', async () => {
    const name = `clients-${Date.now()}`;
    const first = new OpfsFileSystem();
    const second = new OpfsFileSystem();
    await first.createDirectory(name);
    const held = await first.open(`/${name}/box.lock`, 'write');
    await held.lock();

    // The path lacks the leading slash used above, so the refusal also shows that both spellings
    // give the same lock name. The lock is asked for without waiting, so this fails at once.
    await expect(second.open(`${name}/box.lock`, 'write').then((handle) => handle.lock())).rejects.toMatchObject({ code: 'ELOCKED' });

    // Closing resolves only after the Web Lock is released. Without the await, the next request,
    // which does not wait, could still find it held.
    await held.close();
    const taken = await second.open(`/${name}/box.lock`, 'write');
    await taken.lock();
    await taken.close();
    first.terminate();
    second.terminate();
    await removeDirectory(name);
  });
});

it('is the default file system in a browser, with the documents at the root', async () => {
  expect(await defaultFileSystem()).toBeInstanceOf(OpfsFileSystem);
  // Store paths start at the root of the origin's private file system, which is why a test's
  // directory can be removed there by its bare name.
  expect(await appDocumentsDirectory()).toBe('/');
});

describe('OpfsFileSystem with the worker the page started early', () => {
  const workerUrl = new URL('./opfs.worker.ts', import.meta.url).href;
  /** Runs the page's script as the built page does, and takes its worker over. */
  const startEarly = (url: string, lockNames: readonly string[] = [], holdMs?: number) => {
    const script = document.createElement('script');
    script.textContent = earlyWorkerScript(url, lockNames, holdMs);
    // An inline script runs synchronously as it is inserted, so its worker can be taken right
    // after, and removing the element does not undo its effects.
    document.head.append(script);
    script.remove();
    return takeEarlyWorker();
  };

  /** The files of a box of the directory `name`, by the box's name. */
  const boxIn = (name: string) => (box: string) => ({ directory: `/${name}`, data: `/${name}/${box}.kesta`, compaction: `/${name}/${box}.kestac`, lock: `/${name}/${box}.lock` });
  /** The Web Lock name of a box's lock file in the directory `name`, by the box's name. */
  const lockNameIn = (name: string) => (box: string) => `store-file-lock:/${name}/${box}.lock`;

  /** Another holder of the lock `name`, once it holds it; the function it gives lets it go. */
  const otherHolder = async (name: string): Promise<() => void> => {
    let release: () => void = () => {};
    await new Promise<void>((resolve) => {
      // The request's promise settles only when the lock is let go, so awaiting it here would
      // hang; the outer promise resolves once the lock is granted instead.
      void navigator.locks.request(name, () => {
        resolve();
        return new Promise<void>((done) => (release = done));
      });
    });
    return () => release();
  };

  it('serves its first requests from that worker, and a later taker gets none', async () => {
    const early = startEarly(workerUrl);
    expect(early).toBeDefined();
    expect(takeEarlyWorker()).toBeUndefined();
    const started: string[] = [];
    // Records each worker name the client asks for before starting it, so an empty list proves
    // that the early worker served the requests.
    const fs = new OpfsFileSystem({ earlyWorker: early, startWorker: (name) => (started.push(name), new Worker(workerUrl, { type: 'module', name })) });
    const name = `early-${Date.now()}`;
    await fs.createDirectory(name);
    expect(await fs.directoryExists(`/${name}`)).toBe(true);
    expect(started).toEqual([]);
    fs.terminate();
    await removeDirectory(name);
  });

  it('starts a worker of its own, after the early one is gone, when that one failed to load', async () => {
    const early = startEarly(new URL('./no-such-worker.js', import.meta.url).href);
    // The load failure arrives asynchronously. The client checks the flag at its first request, so
    // the failure has to be known before that.
    await expect.poll(() => early?.failed).toBe(true);
    const started: string[] = [];
    // The first request counts generation 1, finds the early worker failed and counts on to 2, so
    // the single recorded name ends in 2.
    const fs = new OpfsFileSystem({ earlyWorker: early, startWorker: (name) => (started.push(name), new Worker(workerUrl, { type: 'module', name })) });
    const name = `early-failed-${Date.now()}`;
    await fs.createDirectory(name);
    expect(await fs.directoryExists(`/${name}`)).toBe(true);
    // The failed one counted as the first: the next one waits for its client's lock.
    expect(started).toEqual([expect.stringMatching(new RegExp(`^store-opfs ${early!.clientId} 2$`))]);
    fs.terminate();
    await removeDirectory(name);
  });

  it("takes over the locks the page asked for early, or asks again for one that was held then", async () => {
    const name = `early-locks-${Date.now()}`;
    const box = boxIn(name);
    const lockName = lockNameIn(name);
    // Another holder has "b" while the page asks, and lets it go before the app opens the box.
    const releaseOther = await otherHolder(lockName('b'));
    const early = startEarly(workerUrl, [lockName('a'), lockName('b')]);
    await expect(early!.locks[lockName('a')]!.granted).resolves.toBe(true);
    // Awaited before the other holder lets go, so that the page's request is surely settled as
    // refused.
    await expect(early!.locks[lockName('b')]!.granted).resolves.toBe(false);
    releaseOther();
    const fs = new OpfsFileSystem({ earlyWorker: early });
    await fs.createDirectory(name);
    const a = await fs.openBoxFiles(box('a'));
    const b = await fs.openBoxFiles(box('b'));
    expect(early!.locks[lockName('a')]!.taken).toBe(true);
    // Both are held by this page now, and go with the boxes' lock handles.
    const held = (await navigator.locks.query()).held?.map((lock) => lock.name) ?? [];
    // The query covers the whole origin, so other locks may be listed too.
    expect(held).toEqual(expect.arrayContaining([lockName('a'), lockName('b')]));
    await a.lock.close();
    await b.lock.close();
    const after = (await navigator.locks.query()).held?.map((lock) => lock.name) ?? [];
    expect(after).not.toContain(lockName('a'));
    expect(after).not.toContain(lockName('b'));
    // A second opening of "a" asks for its lock anew.
    const again = await fs.openBoxFiles(box('a'));
    // The first opening used up the early entry for "a", so this one made an ordinary request,
    // which succeeds only because the first handle released the lock.
    await again.lock.close();
    for (const files of [a, b, again]) {
      await files.read.close();
      await files.append.close();
    }
    fs.terminate();
    await removeDirectory(name);
  });

  it('waits a little for a lock that another holder had as the page loaded, then fails', async () => {
    const name = `early-held-${Date.now()}`;
    const box = boxIn(name);
    const lockName = lockNameIn(name);
    // Other holders (the app's previous page, say).
    const goingAway = await otherHolder(lockName('d'));
    const staying = await otherHolder(lockName('e'));
    const early = startEarly(workerUrl, [lockName('d'), lockName('e')]);
    await expect(early!.locks[lockName('d')]!.granted).resolves.toBe(false);
    await expect(early!.locks[lockName('e')]!.granted).resolves.toBe(false);
    const fs = new OpfsFileSystem({ earlyWorker: early });
    await fs.createDirectory(name);
    // The one that goes away lets go while the box is being opened: the opening gets the lock.
    const d = fs.openBoxFiles(box('d'));
    // The opening is already under way and not awaited yet; 100 ms falls well inside its wait of
    // 1000 ms.
    setTimeout(goingAway, 100);
    const opened = await d;
    expect((await navigator.locks.query()).held?.map((lock) => lock.name)).toContain(lockName('d'));
    // The one that stays keeps it past the wait: the opening fails as for any held lock.
    const startedAt = performance.now();
    await expect(fs.openBoxFiles(box('e'))).rejects.toMatchObject({ code: 'ELOCKED' });
    // At least 950 ms must have passed, which tells a real wait from an immediate refusal while
    // leaving 50 ms for timer differences.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(heldAtLoadWaitMs - 50);
    staying();
    for (const handle of [opened.lock, opened.read, opened.append]) await handle.close();
    fs.terminate();
    await removeDirectory(name);
  });

  it('asks anew for a lock that the page let go because nobody took it over in time', async () => {
    const name = `early-late-${Date.now()}`;
    const lockName = `store-file-lock:/${name}/c.lock`;
    const heldNow = async () => (await navigator.locks.query()).held?.map((lock) => lock.name) ?? [];
    // The page keeps an untaken lock for 50 ms here, and no client exists yet to take it.
    const early = startEarly(workerUrl, [lockName], 50);
    await expect(early!.locks[lockName]!.granted).resolves.toBe(true);
    await expect.poll(() => early!.locks[lockName]!.released).toBe(true);
    // The flag alone is not enough: for a released early lock the client asks without waiting, so
    // the browser must have freed it first.
    await expect.poll(heldNow).not.toContain(lockName);
    const fs = new OpfsFileSystem({ earlyWorker: early });
    await fs.createDirectory(name);
    const c = await fs.openBoxFiles({ directory: `/${name}`, data: `/${name}/c.kesta`, compaction: `/${name}/c.kestac`, lock: `/${name}/c.lock` });
    expect(await heldNow()).toContain(lockName);
    await c.lock.close();
    await c.read.close();
    await c.append.close();
    fs.terminate();
    await removeDirectory(name);
  });
});
