import type { BoxKey } from './box-key.ts';
import { BoxChange, type BoxChangeNotifier } from './box-change.ts';
import type { Frame } from './frame.ts';
import { type RandomSource, type SkipListNode, SortedKeySkipList } from './skip-list.ts';

/** A change applied to the index whose write has not reached the file yet. */
export class KeyIndexTransaction {
  /** Keys of the change's non-deletion frames, in order. */
  readonly added = new Set<BoxKey>();
  /** Per key, the frame the change pushed out of the index. */
  readonly replaced = new Map<BoxKey, Frame>();

  touches(key: BoxKey): boolean {
    return this.added.has(key) || this.replaced.has(key);
  }
}

/**
 * The live frames of an open box in key order, with the changes not yet on disk, the count of
 * frames that became dead space and the largest integer key seen.
 */
export class KeyIndex {
  private readonly notifier: BoxChangeNotifier;
  private readonly store: SortedKeySkipList;
  private readonly pending: KeyIndexTransaction[] = [];
  deletedCount = 0;
  autoIncrement = -1;

  constructor(notifier: BoxChangeNotifier, random?: RandomSource) {
    this.notifier = notifier;
    this.store = new SortedKeySkipList(random);
  }

  get keyCount(): number {
    return this.store.length;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  containsKey(key: BoxKey): boolean {
    return this.store.find(key) !== undefined;
  }

  get(key: BoxKey): Frame | undefined {
    return this.store.find(key)?.frame;
  }

  nodeAt(index: number): SkipListNode {
    return this.store.nodeAt(index);
  }

  find(key: BoxKey): SkipListNode | undefined {
    return this.store.find(key);
  }

  get firstNode(): SkipListNode | undefined {
    return this.store.firstNode;
  }

  frames(): Generator<Frame, void, undefined> {
    return this.store.frames();
  }

  /** Applies one frame; gives the frame that left the index. */
  applyFrame(frame: Frame, notify = true): Frame | undefined {
    let old: Frame | undefined;
    if (frame.deleted) {
      old = this.store.remove(frame.key);
    } else {
      if (typeof frame.key === 'number' && frame.key > this.autoIncrement) this.autoIncrement = frame.key;
      old = this.store.insert(frame.key, frame);
    }
    if (old) this.deletedCount++;
    if (notify && (!frame.deleted || old)) this.notifyChange(frame);
    return old;
  }

  /**
   * Applies the frames of a data file in file order, without notifications: the same as
   * `applyFrame(frame, false)` for each, with the skip list built in one go.
   */
  loadFrames(frames: readonly Frame[]): void {
    if (this.store.length > 0) {
      for (const frame of frames) this.applyFrame(frame, false);
      return;
    }
    let autoIncrement = this.autoIncrement;
    for (const frame of frames) {
      const key = frame.key;
      if (typeof key === 'number' && key > autoIncrement && !frame.deleted) autoIncrement = key;
    }
    this.autoIncrement = autoIncrement;
    this.deletedCount += this.store.replay(frames);
  }

  /** Applies a change and remembers it until its write ends; false when nothing changed. */
  beginChange(frames: readonly Frame[]): boolean {
    const transaction = new KeyIndexTransaction();
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i]!;
      const key = frame.key;
      // Only the first frame of a key in one change records what was there before the change.
      const firstOfKey = i === 0 || !transaction.touches(key);
      if (!frame.deleted) transaction.added.add(key);
      const old = this.applyFrame(frame);
      if (old && firstOfKey) transaction.replaced.set(key, old);
    }
    if (transaction.added.size === 0 && transaction.replaced.size === 0) return false;
    this.pending.push(transaction);
    return true;
  }

  /** The oldest pending change reached the file. */
  commitChange(): void {
    this.pending.shift();
  }

  /** The oldest pending change did not reach the file: undo it, keeping later changes in place. */
  rollbackChange(): void {
    const transaction = this.pending.shift();
    if (!transaction) return;
    for (const [key, old] of transaction.replaced) {
      const later = this.pending.find((t) => t.touches(key));
      if (later) {
        later.replaced.set(key, old);
      } else {
        this.store.insert(key, old);
        this.notifier.notify(new BoxChange(old.key, old.value));
      }
    }
    for (const key of transaction.added) {
      if (transaction.replaced.has(key)) continue;
      const later = this.pending.find((t) => t.touches(key));
      if (later) {
        later.replaced.delete(key);
      } else {
        this.store.remove(key);
        this.notifier.notify(new BoxChange(key, undefined));
      }
    }
  }

  /**
   * The frames that the data file holds as the box's state: the index as it stands, with the keys
   * of pending changes taken as they were before the first of those changes.
   */
  committedFrames(): Frame[] {
    const before = new Map<BoxKey, Frame | undefined>();
    for (const transaction of this.pending) {
      for (const key of transaction.added) if (!before.has(key)) before.set(key, transaction.replaced.get(key));
      for (const [key, frame] of transaction.replaced) if (!before.has(key)) before.set(key, frame);
    }
    const frames: Frame[] = [];
    for (const frame of this.store.frames()) if (!before.has(frame.key) && frame.offset !== -1) frames.push(frame);
    for (const frame of before.values()) if (frame && frame.offset !== -1) frames.push(frame);
    return frames;
  }

  notifyChange(frame: Frame): void {
    // No event without a listener; this also leaves a lazily read value undecoded.
    if (!this.notifier.hasListeners) return;
    this.notifier.notify(new BoxChange(frame.key, frame.deleted ? undefined : frame.value));
  }

  nextAutoIncrementKey(): number {
    return ++this.autoIncrement;
  }

  resetDeletedCount(): void {
    this.deletedCount = 0;
  }
}
