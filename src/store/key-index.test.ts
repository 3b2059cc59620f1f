/*
 * Checks the key order, the skip list and the index built on it, mostly by comparing them with a
 * simpler model or with the same work done another way. Random runs use seeded generators, so a
 * failure repeats exactly. The index tests apply frames, leave some changes pending, then commit
 * or roll them back oldest first, and read the remaining state in key order. Events are collected
 * through a listener and read only after settling, since they do not arrive during the call that
 * causes them.
 */
import { describe, expect, it } from 'vitest';
import { BoxChange, BoxChangeNotifier } from './box-change.ts';
import { type BoxKey, compareKeys } from './box-key.ts';
import { Frame } from './frame.ts';
import { KeyIndex } from './key-index.ts';
import { SortedKeySkipList } from './skip-list.ts';
import { seededRandom, settle } from './testing/store-fixtures.ts';

function indexWithEvents(): { index: KeyIndex; events: BoxChange[] } {
  const notifier = new BoxChangeNotifier();
  const events: BoxChange[] = [];
  notifier.listen((change) => events.push(change));
  return { index: new KeyIndex(notifier, seededRandom(1)), events };
}

/**
 * Pairs in key order, with pending changes included, because the index shows a change before its
 * write ends.
 */
const state = (index: KeyIndex) => [...index.frames()].map((f) => [f.key, f.value]);

describe('compareKeys', () => {
  it('orders integers before texts, texts by code units', () => {
    // Texts compare by code unit, not by numeric value or alphabet: '10' precedes '9' because '1'
    // is below '9', and 'Z' precedes 'a'.
    const keys: BoxKey[] = [5, 'b', 1, 'a', '9', '10', 0xffffffff, 'é', 'Z'];
    expect([...keys].sort(compareKeys)).toEqual([1, 5, 0xffffffff, '10', '9', 'Z', 'a', 'b', 'é']);
  });
});

describe('SortedKeySkipList', () => {
  it('agrees with a sorted array under random inserts, removals and positions', () => {
    const random = seededRandom(42);
    // The list draws its levels from a generator of its own, so a change in how many draws it
    // makes leaves the sequence of operations as it was.
    const list = new SortedKeySkipList(seededRandom(7));
    const model = new Map<BoxKey, Frame>();
    for (let step = 0; step < 3000; step++) {
      const key: BoxKey = random() < 0.7 ? Math.floor(random() * 300) : `k${Math.floor(random() * 100)}`;
      if (random() < 0.6) {
        const frame = new Frame(key, step);
        // The model is read before it is updated, so both sides give the frame that was there
        // before this step, or undefined for a new key.
        expect(list.insert(key, frame)).toBe(model.get(key));
        model.set(key, frame);
      } else {
        expect(list.remove(key)).toBe(model.get(key));
        model.delete(key);
      }
      if (step % 50 === 0) {
        const sorted = [...model.keys()].sort(compareKeys);
        expect([...list.frames()].map((f) => f.key)).toEqual(sorted);
        expect(list.length).toBe(sorted.length);
        // Positions are summed from link widths, which the walk over the frames never reads, so a
        // wrong width shows up only here.
        for (let i = 0; i < sorted.length; i += 7) expect(list.nodeAt(i).key).toBe(sorted[i]);
        if (sorted.length > 0) expect(list.nodeAt(sorted.length - 1).key).toBe(sorted.at(-1));
      }
    }
    expect(list.levelCount).toBeLessThanOrEqual(12);
  });

  it.each([0, -1, 1.5])('fails nodeAt(%s) outside the list with an index error', (index) => {
    const list = new SortedKeySkipList();
    // Index 0 is tried on an empty list; -1 and 1.5 are tried on a list with one entry.
    if (index !== 0) list.insert(1, new Frame(1, 'a'));
    expect(() => list.nodeAt(index)).toThrow(RangeError);
  });
});

describe('KeyIndex', () => {
  it('counts dead frames and keeps the largest integer key seen', () => {
    const { index } = indexWithEvents();
    index.applyFrame(new Frame(7, 'a'), false);
    index.applyFrame(new Frame('x', 'b'), false);
    // The call also stores the 8 it hands out, though no frame has that key, which is why the last
    // call gives 9.
    expect(index.nextAutoIncrementKey()).toBe(8);
    index.applyFrame(new Frame(7, 'c'), false);
    index.applyFrame(Frame.deleted(8), false);
    index.applyFrame(Frame.deleted(7), false);
    index.applyFrame(Frame.deleted(99), false);
    // The replaced 'a' and the deleted 'c' count. Deleting 8 and 99 removes nothing, and a
    // deletion never raises the largest key, so 99 has no effect on it.
    expect(index.deletedCount).toBe(2);
    expect(index.nextAutoIncrementKey()).toBe(9);
  });

  it('sends a change per applied frame, none for a deletion of an absent key', async () => {
    const { index, events } = indexWithEvents();
    expect(index.beginChange([new Frame(1, 'a')])).toBe(true);
    expect(index.beginChange([Frame.deleted(2)])).toBe(false);
    expect(index.beginChange([Frame.deleted(1)])).toBe(true);
    expect(events).toEqual([]);
    await settle(1);
    expect(events).toEqual([new BoxChange(1, 'a'), new BoxChange(1, undefined)]);
  });

  it('undoes a put of a new key and a put that replaced a value', async () => {
    const { index, events } = indexWithEvents();
    index.applyFrame(new Frame(1, 'old'), false);
    index.beginChange([new Frame(1, 'new'), new Frame(2, 'fresh')]);
    index.rollbackChange();
    expect(state(index)).toEqual([[1, 'old']]);
    await settle(1);
    // The first two events come from the change itself. The undo then reports restored keys before
    // removed ones.
    expect(events.slice(2)).toEqual([new BoxChange(1, 'old'), new BoxChange(2, undefined)]);
  });

  it('keeps a later pending value when an earlier write fails, and restores the first when both fail', () => {
    const { index } = indexWithEvents();
    index.applyFrame(new Frame(1, 'v0'), false);
    index.beginChange([new Frame(1, 'v1')]);
    index.beginChange([new Frame(1, 'v2')]);
    // The second change recorded v1 as replaced. Rolling back the first overwrites that record
    // with v0 and leaves v2 in the index, so the second rollback restores v0 rather than the
    // failed v1.
    index.rollbackChange();
    expect(state(index)).toEqual([[1, 'v2']]);
    index.rollbackChange();
    expect(state(index)).toEqual([[1, 'v0']]);
  });

  it.each([
    ['new key: first fails, second commits', undefined, ['fail', 'commit'], [[1, 'v2']]],
    ['new key: both fail', undefined, ['fail', 'fail'], []],
    ['new key: first commits, second fails', undefined, ['commit', 'fail'], [[1, 'v1']]],
    ['deleted later: first fails, delete fails', 'v0', ['fail', 'fail'], [[1, 'v0']]],
    ['deleted later: put commits, delete fails', 'v0', ['commit', 'fail'], [[1, 'v1']]],
    ['deleted later: put fails, delete commits', 'v0', ['fail', 'commit'], []],
  ] as const)('settles two pending changes of one key (%s)', (_name, initial, outcomes, expected) => {
    const { index } = indexWithEvents();
    if (initial) index.applyFrame(new Frame(1, initial), false);
    index.beginChange([new Frame(1, 'v1')]);
    const deletes = _name.startsWith('deleted');
    index.beginChange([deletes ? Frame.deleted(1) : new Frame(1, 'v2')]);
    for (const outcome of outcomes) {
      // Both calls take the oldest pending change, so the outcomes apply in the order the changes
      // began. If a new key's first put fails, the later change forgets v1, and its own failure
      // then removes the key.
      if (outcome === 'fail') index.rollbackChange();
      else index.commitChange();
    }
    expect(state(index)).toEqual(expected);
  });

  it.each([
    ['keys in ascending order', false],
    ['keys in any order, with repeats and deletions', true],
  ])('loads the frames of a file as applying them one by one does (%s)', (_case, mixed) => {
    const random = seededRandom(mixed ? 11 : 12);
    const frames: Frame[] = [];
    for (let i = 0; i < 600; i++) {
      if (!mixed) {
        // These keys ascend throughout, integers before texts, so the load links the nodes without
        // a lookup and leaves the key map unmade.
        frames.push(new Frame(i < 300 ? i * 3 : `k${String(i).padStart(4, '0')}`, i));
        continue;
      }
      const key: BoxKey = random() < 0.6 ? Math.floor(random() * 150) : `k${Math.floor(random() * 60)}`;
      frames.push(random() < 0.2 ? Frame.deleted(key) : new Frame(key, i));
    }
    const loaded = new KeyIndex(new BoxChangeNotifier(), seededRandom(3));
    loaded.loadFrames(frames);
    const applied = new KeyIndex(new BoxChangeNotifier(), seededRandom(3));
    for (const frame of frames) applied.applyFrame(frame, false);

    const agree = () => {
      expect([...loaded.frames()]).toEqual([...applied.frames()]);
      expect([loaded.keyCount, loaded.deletedCount, loaded.autoIncrement]).toEqual([
        applied.keyCount,
        applied.deletedCount,
        applied.autoIncrement,
      ]);
      const keys = [...applied.frames()].map((frame) => frame.key);
      for (let i = 0; i < keys.length; i += 5) expect(loaded.nodeAt(i).key).toBe(keys[i]);
      // After an ordered load the first of these lookups builds the key map. Both indexes received
      // the same frame objects, so identity can be compared.
      for (const key of keys.slice(0, 40)) expect(loaded.get(key)).toBe(applied.get(key));
    };
    agree();
    // Changes after the load: keys above the largest one, replacements, removals of the largest key.
    const largest = [...applied.frames()].at(-1)!.key;
    // Adding and then deleting keys at the end moves the list's record of its last node forward
    // and back, which later appends depend on.
    for (const frame of [new Frame('zz', 'end'), new Frame(largest, 'again'), Frame.deleted('zz'), Frame.deleted(largest), new Frame('zy', 1), new Frame(0, 'zero')]) {
      loaded.applyFrame(frame, false);
      applied.applyFrame(frame, false);
    }
    agree();
  });

  it('takes the committed state, not pending changes, for the file', () => {
    const { index } = indexWithEvents();
    const a = new Frame(1, 'a', 10, 0);
    const b = new Frame(2, 'b', 10, 10);
    const c = new Frame(3, 'c', 10, 20);
    for (const frame of [a, b, c]) index.applyFrame(frame, false);
    index.beginChange([new Frame(1, 'a2'), new Frame(4, 'new')]);
    index.beginChange([Frame.deleted(2)]);
    index.beginChange([new Frame(1, 'a3')]);
    // Key 1 changes twice, and the frame from before the first change counts, so a is expected and
    // not a2. Key 4 had no earlier frame and drops out. Sets are compared because frames of
    // pending keys come after the others, here c, a, b.
    expect(new Set(index.committedFrames())).toEqual(new Set([a, b, c]));
  });
});
