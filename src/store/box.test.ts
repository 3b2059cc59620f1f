/*
 * Drives a box through its public calls over in-memory file systems and compares what reads
 * return, which change events arrive and which bytes the box's file holds. Tests that need
 * existing content write encoded frames to the file before opening the box. The others change an
 * open box, and several compare the file with the frames they expect. A FaultyFileSystem around
 * the memory one supplies a log of operations or a failing write. Events come later than the
 * change itself, so tests await the write, or call `settle`, before they look at the recorded
 * events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Box } from './box.ts';
import { BoxChange } from './box-change.ts';
import type { BoxKey } from './box-key.ts';
import { listenToKeys } from './box-listenable.ts';
import type { EagerBox } from './box.ts';
import { ConcurrentModificationError, KestaError } from './kesta-error.ts';
import { KestaList } from './kesta-list.ts';
import { FaultyFileSystem } from './testing/faulty-file-system.ts';
import { MemoryFileSystem } from './testing/memory-file-system.ts';
import { encodeFrame, concat, memoryDatabase, settle } from './testing/store-fixtures.ts';
import { BoxDatabase } from './box-database.ts';
import { valueTypes } from './value-type.ts';

/**
 * The returned array is live: it fills as events are delivered. Call this before the change under
 * test and inspect the array after awaiting the write.
 */
function recordChanges<T>(box: Box<T>): BoxChange<T>[] {
  const changes: BoxChange<T>[] = [];
  box.changes.listen((change) => changes.push(change));
  return changes;
}

/**
 * The frames go straight into the file, so the box loads them on opening and no put or event
 * precedes the test. The nullable type lets a stored null pass as an ordinary value.
 */
async function openWith(keys: [BoxKey, string | null][]): Promise<{ box: Box<string | null>; fs: MemoryFileSystem }> {
  const { db, fs } = memoryDatabase();
  await fs.createDirectory('/home');
  fs.setBytes('/home/b.kesta', concat(...keys.map(([k, v]) => encodeFrame(db, k, v))));
  return { box: await db.openBox('b', valueTypes.nullable(valueTypes.string)), fs };
}

describe('reading', () => {
  it('gets values, defaults for absent keys and null for a stored null', async () => {
    const { box } = await openWith([[1, 'one'], ['n', null]]);
    expect(box.get(1)).toBe('one');
    expect(box.get(2)).toBeUndefined();
    expect(box.get(2, 'default')).toBe('default');
    expect(box.get('n', 'default')).toBeNull();
    expect([box.containsKey('n'), box.containsKey(2), box.length, box.isEmpty]).toEqual([true, false, 2, false]);
    // Positions follow key order, integers before texts: 0 is key 1 and 1 is key 'n'. Position 2
    // equals the length and is already out of range.
    expect([box.valueAt(0), box.valueAt(1)]).toEqual(['one', null]);
    expect(() => box.valueAt(2)).toThrow(RangeError);
  });

  // Both ends are looked up as keys, not compared as bounds. With 0 and 2 present the range
  // includes both. Without key 2 it runs on to the last key, even the text 'current'. Without key
  // 0 it is empty, although keys 1 and 2 are there.
  it.each([
    [[0, 1, 2, 3, 'current'], ['v0', 'v1', 'v2']],
    [[0, 1, 'current'], ['v0', 'v1', 'vcurrent']],
    [[1, 2], []],
  ] as const)('gives the values from key 0 to key 2 over the keys %j', async (keys, expected) => {
    const { box } = await openWith(keys.map((k): [BoxKey, string] => [k, `v${k}`]));
    expect([...box.valuesInKeyRange(0, 2)]).toEqual(expected);
  });

  it('fails a read of a value of another type', async () => {
    const { db, fs } = memoryDatabase();
    await fs.createDirectory('/home');
    fs.setBytes('/home/b.kesta', concat(encodeFrame(db, 1, 'text'), encodeFrame(db, 2, 42)));
    // Opening succeeds although key 2 holds a number: the type is checked when a value is read, so
    // key 1 stays usable.
    const box = await db.openBox('b', valueTypes.string);
    expect(box.get(1)).toBe('text');
    expect(() => box.get(2)).toThrow(new TypeError("type 'number' is not a subtype of type 'string'"));
    expect(() => [...box.values]).toThrow(TypeError);
  });

  it('gives null, not the default, for a key stored with null in a box of texts', async () => {
    const { db, fs } = memoryDatabase();
    await fs.createDirectory('/home');
    fs.setBytes('/home/b.kesta', encodeFrame(db, 'current', null));
    const box = await db.openBox('b', valueTypes.string);
    expect([box.get('current'), box.get('current', 'default')]).toEqual([null, null]);
  });

  it('answers readAllAsMap on a closed box, and refuses the other reads', async () => {
    const { box } = await openWith([[1, 'one']]);
    await box.close();
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'one']]));
    // The reads are wrapped in functions because getters such as `values` would otherwise throw
    // while the array is being built.
    for (const read of [() => box.values, () => box.get(1), () => box.length, () => box.changes]) {
      expect(read).toThrow(new KestaError('Box has already been closed.'));
    }
    await expect(box.put(2, 'two')).rejects.toThrow('Box has already been closed.');
    await box.close();
  });

  it('reads the elements of a KestaList from an open box', async () => {
    const { db } = memoryDatabase();
    const box = await db.openBox('Items');
    await box.putEntries([[1, 'a'], [2, 'b']]);
    // The list names the box as 'items' although it was opened as 'Items'. Its elements follow the
    // order of its own keys, and key 9, absent from the box, is left out of both the iteration and
    // the length.
    const list = new KestaList(db, 'items', [2, 9, 1]);
    expect([...list]).toEqual(['b', 'a']);
    expect([list.length, list.join('+')]).toEqual([2, 'b+a']);
  });
});

describe('changing', () => {
  it('applies changes at once and resolves when they are on disk', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('b', valueTypes.string);
    const changes = recordChanges(box);
    // Not awaited on purpose: the new value is readable at once, while the event has yet to be
    // delivered.
    const written = box.put(1, 'a');
    expect(box.get(1)).toBe('a');
    expect(changes).toEqual([]);
    await written;
    expect(changes).toEqual([new BoxChange(1, 'a')]);
    expect(fs.bytes('/home/b.kesta')).toEqual(encodeFrame(db, 1, 'a'));
  });

  it('hands out auto-increment keys from the largest integer key', async () => {
    const empty = (await openWith([])).box;
    expect([await empty.add('a'), await empty.add('b'), await empty.add('c')]).toEqual([0, 1, 2]);
    // The next key is one above the largest integer key loaded, 41 + 1 = 42. The text key 'z'
    // plays no part.
    const loaded = (await openWith([[3, 'x'], [41, 'y'], ['z', 'z']])).box;
    expect(await loaded.add('next')).toBe(42);
  });

  it('writes nothing for a deletion of an absent key', async () => {
    const { box, fs } = await openWith([[1, 'a']]);
    const changes = recordChanges(box);
    const before = fs.bytes('/home/b.kesta');
    await box.delete(2);
    await box.deleteKeys([]);
    // Gives a late write or event time to appear, so that the two checks below cannot pass merely
    // by running too early.
    await settle();
    expect(fs.bytes('/home/b.kesta')).toEqual(before);
    expect(changes).toEqual([]);
  });

  it('appends a frame and counts a dead one for a put of an equal value', async () => {
    const { box } = await openWith([[1, 'a']]);
    const changes = recordChanges(box);
    await box.put(1, 'a');
    // The new frame replaces the loaded one, which stays in the file as a dead frame, even though
    // both hold the same value.
    expect((box as EagerBox<string | null>).keyIndex.deletedCount).toBe(1);
    expect(changes).toEqual([new BoxChange(1, 'a')]);
  });

  it('writes the entries of putEntries in one append', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = new BoxDatabase({ fileSystem: fs });
    db.initialize('/home');
    const box = await db.openBox('b');
    // Taken after opening, so that only the operations of `putEntries` are compared.
    const before = fs.log.length;
    await box.putEntries(new Map<BoxKey, unknown>([[1, 'a'], ['x', 2], [3, null]]));
    expect(fs.log.slice(before)).toEqual(['append.write']);
    expect(memory.bytes('/home/b.kesta')).toEqual(concat(encodeFrame(db, 1, 'a'), encodeFrame(db, 'x', 2), encodeFrame(db, 3, null)));
  });

  // In the batch cases a valid entry for key 1 comes first. If entries were applied one by one,
  // 'ok' would replace 'before' ahead of the refusal, so these cases show that the whole batch is
  // checked beforehand.
  it.each([
    ['an integer key past 2^32 - 1', (box: Box<unknown>) => box.put(2 ** 32, 'x')],
    ['a negative key', (box: Box<unknown>) => box.put(-1, 'x')],
    ['a text key of 256 bytes', (box: Box<unknown>) => box.putEntries([[1, 'ok'], ['k'.repeat(256), 'x']])],
    ['a value without an adapter', (box: Box<unknown>) => box.putEntries([[1, 'ok'], [2, new Date(0)]])],
    ['a big integer of 300 digits', (box: Box<unknown>) => box.put(1, 10n ** 300n)],
  ])('refuses %s before anything changes', async (_name, change) => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('b');
    await box.put(1, 'before');
    const changes = recordChanges(box);
    await expect(change(box)).rejects.toThrow(KestaError);
    await settle();
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'before']]));
    expect(changes).toEqual([]);
    expect(fs.bytes('/home/b.kesta')).toEqual(encodeFrame(db, 1, 'before'));
  });

  it('refuses add past the largest integer key', async () => {
    // The largest key allowed is taken, so the next would be 4294967296, which no longer fits an
    // integer key.
    const { box } = await openWith([[0xffffffff, 'last']]);
    await expect(box.add('x')).rejects.toThrow(KestaError);
    expect(box.length).toBe(1);
  });

  it('restores the index when a write fails, with events for the restored values', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = new BoxDatabase({ fileSystem: fs });
    db.initialize('/home');
    const box = await db.openBox('b');
    await box.put(1, 'old');
    const changes = recordChanges(box);
    fs.failIn(1);
    await expect(box.putEntries([[1, 'new'], [2, 'fresh']])).rejects.toThrow('injected failure');
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'old']]));
    await settle();
    // The first two events announce the change, the last two its undoing: key 1 returns to 'old',
    // and key 2, which had no earlier value, is reported as undefined.
    expect(changes).toEqual([new BoxChange(1, 'new'), new BoxChange(2, 'fresh'), new BoxChange(1, 'old'), new BoxChange(2, undefined)]);
    // A later put shows that the box still works and that the failed batch left no bytes between
    // the two good frames.
    await box.put(3, 'after');
    expect(memory.bytes('/home/b.kesta')).toEqual(concat(encodeFrame(db, 1, 'old'), encodeFrame(db, 3, 'after')));
  });

  it('orders the writes of several calls in flight', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('b');
    // No call waits for the one before, yet the frames land in call order. The deletion finds key
    // 1 because the put has already changed the index, and `add` picks 3 because key 2 is taken by
    // then.
    await Promise.all([box.put(1, 'a'), box.delete(1), box.put(2, 'b'), box.add('c')]);
    expect(fs.bytes('/home/b.kesta')).toEqual(
      concat(encodeFrame(db, 1, 'a'), encodeFrame(db, 1, undefined, true), encodeFrame(db, 2, 'b'), encodeFrame(db, 3, 'c')),
    );
  });
});

describe('closing', () => {
  it('waits for the writes queued before it, ends the change stream and forgets the box', async () => {
    const { db, fs } = memoryDatabase();
    const box = await db.openBox('b');
    const done = vi.fn();
    box.changes.listen(() => undefined, done);
    const write = box.put(1, 'a');
    await box.close();
    await write;
    expect(done).toHaveBeenCalledOnce();
    expect(db.isBoxOpen('b')).toBe(false);
    // Only the data file remains after closing, with no lock or compaction file beside it.
    expect(fs.paths()).toEqual(['/home/b.kesta']);
    expect(fs.bytes('/home/b.kesta')).toEqual(encodeFrame(db, 1, 'a'));
  });

  it('lets a write in flight finish without a compaction check, and rolls a failed one back silently', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    // This rule says yes whenever it is asked, so a compaction check made during closing would not
    // go unnoticed for lack of a reason to compact.
    const db = new BoxDatabase({ fileSystem: fs, compactionRule: () => true });
    db.initialize('/home');
    const box = await db.openBox('b');
    await box.put(1, 'a');
    const changes = recordChanges(box);
    const ok = box.put(1, 'b');
    // The failure is placed to hit the second put: `ok` resolves and `failing` rejects.
    fs.failIn(2);
    const failing = box.put(2, 'c');
    // Closing starts before either put is awaited, so both are still in flight.
    const closing = box.close();
    await expect(ok).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow('injected failure');
    await closing;
    await settle();
    // The events of the changes made while open, and none for the rollback after closing.
    expect(changes).toEqual([new BoxChange(1, 'b'), new BoxChange(2, 'c')]);
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'b']]));
    // Reopening reads the file again, which shows that the disk agrees with the rolled-back index.
    const reopened = await db.openBox('b');
    expect(reopened.readAllAsMap()).toEqual(new Map([[1, 'b']]));
  });

  it('does nothing when closed twice', async () => {
    const { db } = memoryDatabase();
    const box = await db.openBox('b');
    await box.close();
    await box.close();
    expect(db.isBoxOpen('b')).toBe(false);
  });
});

describe('watching', () => {
  it('calls a listenable for its keys only, and stops with its last listener', async () => {
    const { box } = await openWith([]);
    const listenable = listenToKeys(box, [7]);
    const listener = vi.fn();
    listenable.addListener(listener);
    await box.put(8, 'eight');
    await box.put(7, 'seven');
    expect(listener).toHaveBeenCalledOnce();
    listenable.removeListener(listener);
    await box.put(7, 'again');
    expect(listener).toHaveBeenCalledOnce();

    const all = vi.fn();
    listenToKeys(box).addListener(all);
    // Without keys nothing is filtered, and a batch of two entries makes two events, hence two
    // calls.
    await box.putEntries([[1, 'a'], [2, 'b']]);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('ends a delivery round with a concurrent-modification error when a listener adds one', async () => {
    // The error surfaces through `console.error` and does not reject the put, so the spy is where
    // the test can see it.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { box } = await openWith([]);
    const listenable = listenToKeys(box);
    const second = vi.fn();
    // Two listeners make the modification count 2. The first one raises it to 3 during the round,
    // so the loop throws right after it returns and `second` is never reached.
    listenable.addListener(() => listenable.addListener(vi.fn()));
    listenable.addListener(second);
    await box.put(1, 'a');
    expect(second).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(expect.any(ConcurrentModificationError));
    reported.mockRestore();
  });

  it('gives a listener only the changes after it subscribed', async () => {
    const { box } = await openWith([]);
    const early = recordChanges(box);
    const put = box.put(1, 'a');
    // Subscribes after the put has changed the box but before its event is delivered. The event
    // still goes only to the earlier subscriber.
    const late = recordChanges(box);
    await put;
    await box.delete(1);
    expect(early).toEqual([new BoxChange(1, 'a'), new BoxChange(1, undefined)]);
    expect(late).toEqual([new BoxChange(1, undefined)]);
  });
});
