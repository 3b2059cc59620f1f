/*
 * Exercises the box database: sharing and refusing open boxes, retrying failed openings, removing
 * files, and reopening a name whose old box is still closing. Nearly all tests run over in-memory
 * file systems, so file lists and operation logs can be compared exactly; one uses a real
 * temporary directory to cover the platform default. Tests that need a database without a home
 * build it directly, while the `memoryDatabase` fixture supplies one that can open boxes at once.
 * Several tests deliberately leave promises pending, because the order in which calls start is
 * what they check.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { BoxDatabase } from './box-database.ts';
import { appDocumentsDirectory } from './fs/default-file-system.ts';
import { Kesta } from './index.ts';
import { KestaError } from './kesta-error.ts';
import { FaultyFileSystem } from './testing/faulty-file-system.ts';
import { MemoryFileSystem } from './testing/memory-file-system.ts';
import { memoryDatabase, tempDirectory } from './testing/store-fixtures.ts';
import { valueTypes } from './value-type.ts';

describe('openBox', () => {
  it('opens one box per case-insensitive name, in a file of the lower-case name', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('Saved-Events', valueTypes.string);
    expect(await db.openBox('saved-events', valueTypes.string)).toBe(box);
    expect(db.openedBox('SAVED-EVENTS', valueTypes.string)).toBe(box);
    expect([box.name, db.isBoxOpen('Saved-events')]).toEqual(['saved-events', true]);
    // The lock file is listed because the box is still open; closing deletes it.
    expect(fs.paths()).toEqual(['/home/saved-events.kesta', '/home/saved-events.lock']);
  });

  it('gives two openings started together the same box, opening its files once', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const db = new BoxDatabase({ fileSystem: fs });
    db.initialize('/home');
    // Both calls run before either opening finishes: the first registers its marker in
    // `openingBoxes`, and the second waits on that marker, then looks up the finished box.
    const [first, second] = await Promise.all([db.openBox('device-id', valueTypes.string), db.openBox('device-id', valueTypes.string)]);
    expect(first).toBe(second);
    expect(fs.log.filter((op) => op === 'open read')).toHaveLength(1);
  });

  it('refuses the box under another value type while it is open', async () => {
    const { db } = memoryDatabase();
    await db.openBox('device-id', valueTypes.string);
    const message = 'The box "device-id" is already open and of type Box<string>.';
    await expect(db.openBox('Device-Id', valueTypes.number)).rejects.toThrow(new KestaError(message));
    // Leaving out the value type means `valueTypes.any`, which is a type of its own and does not
    // match an open string box. `openBox` reports the mismatch as a rejection, `openedBox` by
    // throwing at once, hence the wrapping function below.
    await expect(db.openBox('device-id')).rejects.toThrow(message);
    expect(() => db.openedBox('device-id', valueTypes.bigint)).toThrow(message);
  });

  it('fails before initialize, and for a box that is not open', async () => {
    const db = new BoxDatabase({ fileSystem: new MemoryFileSystem() });
    await expect(db.openBox('b')).rejects.toThrow(
      new KestaError('You need to initialize Kesta or provide a path to store the box.'),
    );
    expect(() => db.openedBox('b')).toThrow(new KestaError('Box not found. Did you forget to call Kesta.openBox()?'));
  });

  it('forgets a failed opening, so that a later one tries again', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const db = new BoxDatabase({ fileSystem: fs });
    db.initialize('/home');
    fs.failNext('open read');
    const opening = db.openBox('b');
    // Started before the first is awaited, so it joins that opening and must see the same single
    // injected failure.
    const waiting = db.openBox('b');
    await expect(opening).rejects.toThrow('injected failure');
    await expect(waiting).rejects.toThrow('injected failure');
    expect(db.isBoxOpen('b')).toBe(false);
    const box = await db.openBox('b');
    await box.put(1, 'a');
    expect(box.get(1)).toBe('a');
  });

  it('runs on the default file system of the platform', async () => {
    const dir = await tempDirectory();
    const db = new BoxDatabase();
    db.initialize(dir);
    const box = await db.openBox('plain');
    await box.put('k', 1);
    await box.close();
    // Only the data file stays, since closing removes the lock file.
    expect(await readdir(dir)).toEqual(['plain.kesta']);
    expect(Kesta).toBeInstanceOf(BoxDatabase);
  });

  it('takes the app documents directory as its home, creating nothing', async () => {
    const db = new BoxDatabase({ fileSystem: new MemoryFileSystem() });
    await db.initInAppDocuments();
    expect(db.home).toBe(await appDocumentsDirectory());
  });
});

describe('removeBoxFiles', () => {
  // Writes the files directly, without opening a box, so that `removeBoxFiles` takes its path for
  // boxes that are not open. `other.kesta` is the bystander that must survive each case.
  async function withFiles(names: string[], home = '/home') {
    const { db, fs } = memoryDatabase();
    db.initialize(home);
    await fs.createDirectory('/home');
    for (const name of names) fs.setBytes(`/home/${name}`, new Uint8Array([1]));
    fs.setBytes('/home/other.kesta', new Uint8Array([1]));
    return { db, fs };
  }

  it.each([
    ['none of its files', [], 'promotion-box', '/home'],
    ['all three, named with capitals', ['promotion-box.kesta', 'promotion-box.kestac', 'promotion-box.lock'], 'Promotion-Box', '/home'],
    ['all three, from a home with a trailing "/"', ['promotion-box.kesta', 'promotion-box.kestac', 'promotion-box.lock'], 'promotion-box', '/home/'],
    ['only the lock file', ['promotion-box.lock'], 'promotion-box', '/home'],
  ])('deletes %s', async (_name, present, name, home) => {
    const { db, fs } = await withFiles(present, home);
    await db.removeBoxFiles(name);
    expect(fs.paths()).toEqual(['/home/other.kesta']);
  });

  it('lets an open box remove itself', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('promotion-box');
    await box.put(1, 'a');
    await db.removeBoxFiles('promotion-box');
    expect([box.isOpen, db.isBoxOpen('promotion-box'), fs.paths()]).toEqual([false, false, []]);
  });

  it('deletes the files of an open box before it lets go of the lock', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('b');
    await box.put(1, 'a');
    const filesAtRelease: string[][] = [];
    // Bound to its set, because the replacement below calls it as a plain function. The
    // replacement records which files exist at the moment the lock is let go.
    const release = fs.lockedPaths.delete.bind(fs.lockedPaths);
    fs.lockedPaths.delete = (path) => {
      filesAtRelease.push(fs.paths());
      return release(path);
    };
    await db.removeBoxFiles('b');
    // One release, with the data file already gone and just the lock file left. Deleting data
    // after the release could destroy a box that another holder had opened in between.
    expect(filesAtRelease).toEqual([['/home/b.lock']]);
    expect(fs.paths()).toEqual([]);
  });

  it('fails with an argument error before initialize', async () => {
    const db = new BoxDatabase({ fileSystem: new MemoryFileSystem() });
    await expect(db.removeBoxFiles('promotion-box')).rejects.toThrow(TypeError);
    await expect(db.removeBoxFiles('promotion-box')).rejects.toThrow('(path)');
  });
});

describe('reopening', () => {
  it('waits for a box that is still closing, so that the new one reads all of its writes', async () => {
    const { db } = memoryDatabase();
    const box = await db.openBox('b');
    // Neither the write nor the close is awaited, so the next opening meets a box still at work.
    // It must wait for the closing to settle before reading the file, or the entry 1 → 'a' could
    // be missing.
    const write = box.put(1, 'a');
    const closing = box.close();
    const reopened = await db.openBox('b');
    expect(reopened).not.toBe(box);
    expect(reopened.readAllAsMap()).toEqual(new Map([[1, 'a']]));
    await Promise.all([write, closing]);

    // The same wait applies to a removal: the opening starts while the files are being deleted and
    // must find an empty box, not the old entry.
    const removing = reopened.removeFromDisk();
    expect((await db.openBox('b')).isEmpty).toBe(true);
    await removing;
  });
});
