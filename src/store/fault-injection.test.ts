/*
 * Replays a fixed script of box operations over an in-memory file system wrapped in one that
 * injects failures, and compares the box with a plain Map model. A run without a fault counts the
 * file operations; the script is then replayed once per operation with that one failing, and a new
 * database opens what is left in memory. The model changes only when a step's promise resolves, so
 * a rejected change must not show up later. The other tests fix single sequences in which cutting
 * off a failed append fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from './box.ts';
import { BoxDatabase } from './box-database.ts';
import type { BoxKey } from './box-key.ts';
import { type FaultMode, FaultyFileSystem } from './testing/faulty-file-system.ts';
import { MemoryFileSystem } from './testing/memory-file-system.ts';
import { captureNotices, encodeFrame } from './testing/store-fixtures.ts';

type Model = Map<BoxKey, unknown>;

interface Run {
  memory: MemoryFileSystem;
  fs: FaultyFileSystem;
  db: BoxDatabase;
  box: Box<unknown> | undefined;
  model: Model;
}

/** A change or an action on the box, and what it does to the model when it succeeds. */
type Step = (run: Run) => Promise<void>;

const change =
  (act: (box: Box<unknown>) => Promise<unknown>, apply: (model: Model, result: unknown) => void): Step =>
  async (run) => {
    const box = run.box!;
    let result: unknown;
    try {
      result = await act(box);
    } catch {
      // A rejection tells the caller that nothing changed, so the model stays as it was and the
      // next comparison exposes a change that took effect anyway.
      return;
    }
    // The result is passed on for `add`, whose key is chosen by the box and known only from what
    // it returns.
    apply(run.model, result);
  };

const open: Step = async (run) => {
  try {
    run.box = await run.db.openBox('b');
  } catch {
    // A failed opening holds nothing; open again as a fresh process would.
    run.memory.lockedPaths.clear();
    run.db = newDatabase(run.fs);
    // Not caught: a run has one fault, already spent on the first attempt, so a second failure has
    // to fail the test.
    run.box = await run.db.openBox('b');
  }
};

const close: Step = async (run) => {
  try {
    await run.box!.close();
  } catch {
    // A failed close may leave the lock behind; the next opening comes as a fresh process.
    run.memory.lockedPaths.clear();
    run.db = newDatabase(run.fs);
  }
  run.box = undefined;
};

const compact: Step = async (run) => {
  // Compaction has no effect on the model: whether it succeeds or fails, the box must read the
  // same afterwards.
  await run.box!.compact().catch(() => undefined);
};

/**
 * Order matters: the overwrite and the delete leave outdated frames for the first compaction, and
 * the second runs on a box that was reopened. Without a fault the model ends with 2, 4, 5 and the
 * key that `add` returned.
 */
const steps: Step[] = [
  open,
  change((b) => b.put(1, 'a'), (m) => m.set(1, 'a')),
  change((b) => b.putEntries([[2, 'b'], ['x', [1, 2]]]), (m) => m.set(2, 'b').set('x', [1, 2])),
  change((b) => b.add('c'), (m, key) => m.set(key as number, 'c')),
  change((b) => b.put(1, 'a2'), (m) => m.set(1, 'a2')),
  change((b) => b.delete(2), (m) => m.delete(2)),
  compact,
  change((b) => b.put(4, 'd'.repeat(300)), (m) => m.set(4, 'd'.repeat(300))),
  close,
  open,
  change((b) => b.deleteKeys([1, 'x']), (m) => { m.delete(1); m.delete('x'); }),
  change((b) => b.put(2, 'b2'), (m) => m.set(2, 'b2')),
  compact,
  change((b) => b.put(5, null), (m) => m.set(5, null)),
  close,
];

function newDatabase(fs: FaultyFileSystem): BoxDatabase {
  // With a rule that always answers false, compaction is left to the explicit steps.
  const db = new BoxDatabase({ fileSystem: fs, compactionRule: () => false });
  db.initialize('/home');
  return db;
}

async function runWithFault(failAt: number | undefined, mode: FaultMode): Promise<{ run: Run; operations: number }> {
  const memory = new MemoryFileSystem();
  const fs = new FaultyFileSystem(memory);
  const run: Run = { memory, fs, db: newDatabase(fs), box: undefined, model: new Map() };
  // Armed before the first step, so the opening's own file operations can fail too; undefined
  // gives the counting run.
  if (failAt !== undefined) fs.failIn(failAt, mode);
  for (const step of steps) {
    await step(run);
    // Skipped after a close, when there is no box to read.
    if (run.box?.isOpen) expect(run.box.readAllAsMap()).toEqual(run.model);
  }
  return { run, operations: fs.count };
}

describe('injected I/O failures', () => {
  it.each(['before', 'after', 'partial'] as const)(
    'leave a box that reads as the callers were told, when any one operation fails (%s)',
    async (mode) => {
      captureNotices();
      const { operations } = await runWithFault(undefined, mode);
      // Up to the fault a replay does the same work as the counting run, so `failAt` names the
      // same operation in both. With 40 operations counted, the script is replayed 40 times,
      // failing at 1 to 40.
      for (let failAt = 1; failAt <= operations; failAt++) {
        const { run } = await runWithFault(failAt, mode);
        // As the next process finds it.
        run.memory.lockedPaths.clear();
        // Goes straight to the memory file system, past the fault layer, to read just what the run
        // left behind.
        const verifier = new BoxDatabase({ fileSystem: run.memory });
        verifier.initialize('/home');
        const reopened = await verifier.openBox('b').catch((error: unknown) => {
          throw new Error(`operation ${failAt} (${run.fs.log[failAt - 1]}): ${String(error)}`);
        });
        expect(reopened.readAllAsMap(), `operation ${failAt}: ${run.fs.log[failAt - 1]}`).toEqual(run.model);
      }
    },
  );

  it('cuts torn bytes off before the next append when cutting them failed at once', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = newDatabase(fs);
    const box = await db.openBox('b');
    await box.put(1, 'a');
    // Two faults in a row: the write leaves part of the frame, and the immediate attempt to cut it
    // off fails.
    fs.failNext('append.write', 'partial');
    fs.failNext('append.truncate');
    await expect(box.put(2, 'torn')).rejects.toThrow('injected failure');
    await box.put(3, 'c');
    // Comparing bytes rather than entries shows that nothing remains between the two frames.
    expect(memory.bytes('/home/b.kesta')).toEqual(new Uint8Array([...encodeFrame(db, 1, 'a'), ...encodeFrame(db, 3, 'c')]));
  });

  it('fails the next write, not silently, while the torn bytes cannot be cut', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = newDatabase(fs);
    const box = await db.openBox('b');
    fs.failNext('append.write', 'partial');
    fs.failNext('append.truncate');
    // The first truncate failure hits the cut right after the torn write, the second hits the
    // retry before the next put, which therefore rejects. The third put finds no fault left.
    fs.failNext('append.truncate');
    await expect(box.put(1, 'torn')).rejects.toThrow('injected failure');
    await expect(box.put(2, 'b')).rejects.toThrow('injected failure');
    expect(box.readAllAsMap()).toEqual(new Map());
    await box.put(3, 'c');
    await box.close();
    expect((await db.openBox('b')).readAllAsMap()).toEqual(new Map([[3, 'c']]));
  });

  it('cuts a rejected append that could not be cut at once when the box closes, under its lock', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = newDatabase(fs);
    const box = await db.openBox('b');
    await box.put(1, 'a');
    // Here the whole frame reaches the file before the failure is reported, so it would read as a
    // valid entry if it were not cut.
    fs.failNext('append.write', 'after');
    fs.failNext('append.truncate');
    await expect(box.put(2, 'rejected')).rejects.toThrow('injected failure');
    const lockedAtCut: boolean[] = [];
    const truncate = fs.run.bind(fs);
    // Every operation is still forwarded; only for a truncate is it noted whether the lock is held
    // at that moment.
    fs.run = (name, work, half) => {
      if (name === 'append.truncate') lockedAtCut.push(memory.lockedPaths.has('/home/b.lock'));
      return truncate(name, work, half);
    };
    await box.close();
    // One cut, made before the lock was released; later it could hit a file that another holder is
    // already using.
    expect(lockedAtCut).toEqual([true]);
    expect((await db.openBox('b')).readAllAsMap()).toEqual(new Map([[1, 'a']]));
  });

  it('keeps torn bytes out of the file when the data file is reopened after a failed compaction', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const db = newDatabase(fs);
    const box = await db.openBox('b');
    await box.put(1, 'a');
    await box.put(1, 'a2');
    fs.failNext('append.write', 'partial');
    fs.failNext('append.truncate');
    await expect(box.put(2, 'torn')).rejects.toThrow('injected failure');
    // The compaction fails at its rename, so the box has to go on with the old data file, which
    // had torn bytes at its end.
    fs.failNext('renameFile');
    await expect(box.compact()).rejects.toThrow('injected failure');
    await box.put(3, 'c');
    await box.close();
    expect((await db.openBox('b')).readAllAsMap()).toEqual(new Map([[1, 'a2'], [3, 'c']]));
  });
});
