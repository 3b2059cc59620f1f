/*
 * Checks when a box compacts and what its file and index hold afterwards. The tests write through
 * an opened box, compact it by hand or by the default rule, and compare the raw bytes of the data
 * file with frames encoded separately. Reopening the box then shows whether the file alone yields
 * the same entries. Further tests cut the file short, queue changes behind a running compaction,
 * or make a file operation fail.
 */
import { describe, expect, it } from 'vitest';
import { BoxDatabase } from './box-database.ts';
import type { EagerBox } from './box.ts';
import { ChunkedFileReader } from './compaction-io.ts';
import { defaultCompactionRule } from './compaction-rule.ts';
import { KestaError } from './kesta-error.ts';
import { FaultyFileSystem } from './testing/faulty-file-system.ts';
import { MemoryFileSystem } from './testing/memory-file-system.ts';
import { captureNotices, concat, encodeFrame, memoryDatabase } from './testing/store-fixtures.ts';

/**
 * A box consults its rule after a write; with this one only an explicit compact() runs, so dead
 * frames stay until a test wants them gone.
 */
const never = () => false;

/**
 * The box works through the faulty layer, while `memory` underneath gives the bytes that really
 * arrived, whatever failure was injected.
 */
async function faultyBox(rule = never) {
  const memory = new MemoryFileSystem();
  const fs = new FaultyFileSystem(memory);
  const db = new BoxDatabase({ fileSystem: fs, compactionRule: rule });
  db.initialize('/home');
  const box = (await db.openBox('b')) as EagerBox<unknown>;
  return { db, fs, memory, box };
}

describe('defaultCompactionRule', () => {
  // Both conditions must hold: 61 / 400 = 0.1525 passes 0.15, 61 / 407 = 0.1499 does not, and 60
  // fails the count whatever the ratio. Without keys the division gives Infinity, so 61 dead
  // frames are enough.
  it.each([
    [400, 61, true],
    [407, 61, false],
    [0, 60, false],
    [10, 60, false],
    [0, 61, true],
  ])('with %i keys and %i dead frames: %s', (keys, deleted, expected) => {
    expect(defaultCompactionRule(keys, deleted)).toBe(expected);
  });
});

describe('compaction', () => {
  it('keeps one frame per live key in the order of the old offsets', async () => {
    const { db, fs } = memoryDatabase({ compactionRule: never });
    const box = (await db.openBox('b')) as EagerBox<unknown>;
    await box.put('z', 1);
    await box.put(5, 'five');
    await box.put('z', 2);
    await box.put(1, 'one');
    await box.delete(5);
    await box.compact();
    expect(fs.bytes('/home/b.kesta')).toEqual(concat(encodeFrame(db, 'z', 2), encodeFrame(db, 1, 'one')));
    expect(box.keyIndex.deletedCount).toBe(0);
    // The index lists frames in key order, the file in offset order: key 1 comes first here but
    // lies behind the frame of 'z', which starts at 0.
    expect([...box.keyIndex.frames()].map((f) => f.offset)).toEqual([encodeFrame(db, 'z', 2).length, 0]);
    // Appends go on at the new end, and a second compaction reads the renumbered offsets.
    await box.put('z', 3);
    await box.compact();
    expect(fs.bytes('/home/b.kesta')).toEqual(concat(encodeFrame(db, 1, 'one'), encodeFrame(db, 'z', 3)));
    await box.close();
    expect((await db.openBox('b')).readAllAsMap()).toEqual(new Map<unknown, unknown>([[1, 'one'], ['z', 3]]));
  });

  it('runs by the default rule after the write that passes it, and empties a box without keys', async () => {
    const { db, fs } = memoryDatabase();
    const box = (await db.openBox('b')) as EagerBox<unknown>;
    // The first of these 61 puts creates the key and the other 60 replace it, so 60 frames are
    // dead, one too few for the rule.
    for (let i = 0; i <= 60; i++) await box.put(1, i);
    expect(box.keyIndex.deletedCount).toBe(60);
    // The promise of a write includes the compaction it triggers, so the file is already empty
    // when this returns.
    await box.delete(1);
    expect(box.keyIndex.deletedCount).toBe(0);
    expect(fs.bytes('/home/b.kesta').length).toBe(0);
  });

  it('lets the next opening hand out a key again once its frames are compacted away', async () => {
    const { db } = memoryDatabase({ compactionRule: never });
    const box = await db.openBox('b');
    await box.put(3, 'x');
    await box.put(7, 'y');
    await box.delete(7);
    await box.close();
    const reopened = await db.openBox('b');
    // Key 7 is gone from the index, but its frames are still in the file and are read on opening,
    // so the counter goes on behind it.
    expect(await reopened.add('z')).toBe(8);
    await reopened.delete(8);
    await reopened.compact();
    await reopened.close();
    // After the compaction only the frame of key 3 is left to count from.
    expect(await (await db.openBox('b')).add('w')).toBe(4);
  });

  it('skips a compaction while one is queued, and still resets the dead count', async () => {
    const { db } = memoryDatabase({ compactionRule: never });
    const box = (await db.openBox('b')) as EagerBox<unknown>;
    await box.put(1, 'a');
    await box.put(1, 'b');
    // Not awaited: compact() sets the backend's compacting flag before its first await, so the
    // flag is up when the next put is issued.
    const first = box.compact();
    await box.put(1, 'c');
    const second = box.compact();
    await second;
    expect(box.keyIndex.deletedCount).toBe(0);
    await first;
  });

  it('fails with Unexpected EOF when the file is shorter than the index says, and keeps the file', async () => {
    const { db, fs } = memoryDatabase({ compactionRule: never });
    const box = await db.openBox('b');
    await box.putEntries([[1, 'a'], [2, 'b']]);
    await box.put(1, 'c');
    const content = fs.bytes('/home/b.kesta');
    // The last frame holds the live value of key 1. Without its last three bytes the reader cannot
    // supply the length that the index asks for.
    const cut = content.slice(0, content.length - 3);
    const handle = await fs.open('/home/b.kesta', 'append');
    await handle.truncate(cut.length);
    await handle.close();
    await expect(box.compact()).rejects.toThrow(new KestaError('Could not compact box: Unexpected EOF.'));
    expect(fs.bytes('/home/b.kesta')).toEqual(cut);
  });

  it('copies a frame larger than the buffer through a buffer of its size', async () => {
    const { db, fs } = memoryDatabase({ compactionRule: never });
    const box = await db.openBox('b');
    // The pattern repeats every 251 bytes, which does not divide the chunk size of 64000, so bytes
    // displaced by a chunk would show.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    await box.put(0, 'dead');
    await box.put(1, big);
    await box.put(0, 'live');
    await box.compact();
    expect(fs.bytes('/home/b.kesta')).toEqual(concat(encodeFrame(db, 1, big), encodeFrame(db, 0, 'live')));

    const reader = new ChunkedFileReader(await fs.open('/home/b.kesta', 'read'));
    const bigFrame = encodeFrame(db, 1, big).length;
    expect((await reader.take(10)).length).toBe(10);
    // 63990 bytes are still buffered, too few for this request, so they move into a new buffer of
    // exactly the requested length.
    expect(await reader.take(bigFrame)).toEqual(fs.bytes('/home/b.kesta').subarray(10, 10 + bigFrame));
    expect(reader.bufferSize).toBe(bigFrame);
  });

  it('copies the state on disk, not the changes still queued behind it', async () => {
    const { db, fs, memory, box } = await faultyBox();
    await box.put(5, 'x');
    await box.putEntries([[1, 'a'], [2, 'b'], [3, 'c']]);
    await box.delete(5);
    await box.put(3, 'c2');
    const compaction = box.compact();
    // Queued behind the compaction: a replacement and a new key whose write fails, and a deletion.
    const failing = box.putEntries([[1, 'a2'], [4, 'd']]);
    const deleting = box.delete(2);
    // Memory shows the queued changes at once, although none of them has reached the file.
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a2'], [3, 'c2'], [4, 'd']]));
    fs.failNext('append.write');
    await compaction;
    await expect(failing).rejects.toThrow('injected failure');
    await deleting;
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a'], [3, 'c2']]));
    // Key 2 was already deleted in memory when the compaction ran, yet its frame is copied, and
    // the deletion frame follows it.
    expect(memory.bytes('/home/b.kesta')).toEqual(
      concat(encodeFrame(db, 1, 'a'), encodeFrame(db, 2, 'b'), encodeFrame(db, 3, 'c2'), encodeFrame(db, 2, undefined, true)),
    );
    // The frame that the rollback restored points into the compacted file, not the old one.
    await box.delete(3);
    await box.compact();
    expect(memory.bytes('/home/b.kesta')).toEqual(encodeFrame(db, 1, 'a'));
    await box.close();
    expect((await db.openBox('b')).readAllAsMap()).toEqual(new Map([[1, 'a']]));
  });

  it.each([
    ['before', 'renameFile'],
    ['after', 'renameFile'],
    ['before', 'read.close'],
    ['before', 'append.close'],
    ['before', 'write.flush'],
    ['before', 'write.close'],
    ['before', 'read.read'],
  ] as const)('goes on writing after a compaction that fails (%s %s)', async (mode, operation) => {
    const { db, fs, memory, box } = await faultyBox();
    await box.putEntries([[1, 'a'], [2, 'b']]);
    // Leaves one dead frame; without any, compact() returns early and never meets the injected
    // failure.
    await box.put(1, 'a2');
    fs.failNext(operation, mode);
    await expect(box.compact()).rejects.toThrow('injected failure');

    await box.put(3, 'c');
    await box.put(2, 'b2');
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a2'], [2, 'b2'], [3, 'c']]));
    await box.close();
    const reopened = await db.openBox('b');
    expect(reopened.readAllAsMap()).toEqual(new Map([[1, 'a2'], [2, 'b2'], [3, 'c']]));
    // Lock files aside, only the data file may remain, so a failed compaction must not leave its
    // own file behind.
    expect(memory.paths().filter((p) => !p.endsWith('.lock'))).toEqual(['/home/b.kesta']);
  });

  it('leaves no compaction file behind removeFromDisk', async () => {
    const { db, fs } = memoryDatabase({ compactionRule: never });
    const box = await db.openBox('b');
    await box.put(1, 'a');
    fs.setBytes('/home/b.kestac', encodeFrame(db, 9, 'stale'));
    await box.removeFromDisk();
    expect(fs.paths()).toEqual([]);
    expect(db.isBoxOpen('b')).toBe(false);
    captureNotices();
    expect((await db.openBox('b')).isEmpty).toBe(true);
  });
});
