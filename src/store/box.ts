import { type BoxChangeStream, BoxChangeNotifier } from './box-change.ts';
import type { BoxFileBackend } from './box-file-backend.ts';
import { type BoxKey, maxIntegerKey } from './box-key.ts';
import { BoxWriter } from './box-writer.ts';
import type { CompactionRule } from './compaction-rule.ts';
import { deleteFilesUnderLock } from './delete-box-files.ts';
import { Frame } from './frame.ts';
import { KestaError } from './kesta-error.ts';
import { KeyIndex } from './key-index.ts';
import type { RandomSource } from './skip-list.ts';
import type { AdapterRegistry } from './type-adapter.ts';
import { castValue, type ValueType } from './value-type.ts';

/** A typed, opened box of the store, keyed by integers or texts. */
export interface Box<T> {
  /** The box name, in lower case. */
  readonly name: string;
  readonly valueType: ValueType<T>;
  readonly isOpen: boolean;
  readonly isLazy: boolean;
  /** The number of keys. */
  readonly length: number;
  readonly isEmpty: boolean;
  /** The keys in key order, produced while iterated. */
  readonly keys: Iterable<BoxKey>;
  /** The values in key order, produced while iterated. */
  readonly values: Iterable<T>;
  /** The changes applied from the moment of listening on, each delivered asynchronously. */
  readonly changes: BoxChangeStream<T>;
  /** The value of the key, or the default when the key is absent; a stored null gives null. */
  get(key: BoxKey): T | null | undefined;
  get(key: BoxKey, defaultValue: T): T | null;
  containsKey(key: BoxKey): boolean;
  /** The value at the position in key order. */
  valueAt(index: number): T;
  /** The values from the start key (when present) up to and including the end key, in key order. */
  valuesInKeyRange(startKey: BoxKey, endKey: BoxKey): Iterable<T>;
  /** All entries in key order; on a closed box, what it held when it closed. */
  readAllAsMap(): Map<BoxKey, T>;
  put(key: BoxKey, value: T): Promise<void>;
  putEntries(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void>;
  /** Stores the value under the next auto-increment key and gives that key. */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  deleteKeys(keys: Iterable<BoxKey>): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
  removeFromDisk(): Promise<void>;
}

/** What a box needs of its database: the adapter registry, and to be forgotten when it closes. */
export interface BoxHost extends AdapterRegistry {
  forgetBox(name: string): void;
  /** The box of that name releases its files when `done` settles. */
  boxClosing(name: string, done: Promise<unknown>): void;
}

/** Spare writers are kept up to this buffer size and number. */
const maxSpareWriterBytes = 64 * 1024;
const maxSpareWriters = 4;

/** The box that keeps every value in memory; the only kind the app opens. */
export class EagerBox<T> implements Box<T> {
  readonly name: string;
  readonly valueType: ValueType<T>;
  readonly kesta: BoxHost;
  readonly compactionRule: CompactionRule;
  readonly backend: BoxFileBackend;
  readonly keyIndex: KeyIndex;
  readonly isLazy = false;
  private open = true;
  private readonly notifier = new BoxChangeNotifier<T>();
  /** Writers whose bytes reached the file, kept for the next changes: no new buffer per put. */
  private readonly spareWriters: BoxWriter[] = [];

  constructor(
    name: string,
    valueType: ValueType<T>,
    kesta: BoxHost,
    compactionRule: CompactionRule,
    backend: BoxFileBackend,
    random?: RandomSource,
  ) {
    this.name = name;
    this.valueType = valueType;
    this.kesta = kesta;
    this.compactionRule = compactionRule;
    this.backend = backend;
    this.keyIndex = new KeyIndex(this.notifier as BoxChangeNotifier, random);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Locks are taken when the backend opens; this loads the frames and repairs the file. */
  initialize(): Promise<void> {
    return this.backend.initializeBackend(this.kesta, this.keyIndex);
  }

  private ensureOpen(): void {
    if (!this.open) throw new KestaError('Box has already been closed.');
  }

  get length(): number {
    this.ensureOpen();
    return this.keyIndex.keyCount;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get keys(): Iterable<BoxKey> {
    this.ensureOpen();
    const index = this.keyIndex;
    return {
      *[Symbol.iterator]() {
        for (const frame of index.frames()) yield frame.key;
      },
    };
  }

  get values(): Iterable<T> {
    this.ensureOpen();
    const index = this.keyIndex;
    const type = this.valueType;
    return {
      *[Symbol.iterator]() {
        for (const frame of index.frames()) yield castValue(frame.value, type);
      },
    };
  }

  get changes(): BoxChangeStream<T> {
    this.ensureOpen();
    return this.notifier;
  }

  get(key: BoxKey): T | null | undefined;
  get(key: BoxKey, defaultValue: T): T | null;
  get(key: BoxKey, defaultValue?: T): T | null | undefined {
    this.ensureOpen();
    const frame = this.keyIndex.get(key);
    if (!frame) return defaultValue;
    // Whatever the box's value type, a key may hold null: it reads as null, not as the default.
    if (frame.value === null) return null;
    return castValue(frame.value, this.valueType);
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.keyIndex.containsKey(key);
  }

  valueAt(index: number): T {
    this.ensureOpen();
    return castValue(this.keyIndex.nodeAt(index).frame.value, this.valueType);
  }

  valuesInKeyRange(startKey: BoxKey, endKey: BoxKey): Iterable<T> {
    this.ensureOpen();
    const index = this.keyIndex;
    const type = this.valueType;
    return {
      *[Symbol.iterator]() {
        for (let node = index.find(startKey); node; node = node.next[0] ?? undefined) {
          yield castValue(node.frame.value, type);
          if (node.key === endKey) return;
        }
      },
    };
  }

  readAllAsMap(): Map<BoxKey, T> {
    const map = new Map<BoxKey, T>();
    for (const frame of this.keyIndex.frames()) map.set(frame.key, castValue(frame.value, this.valueType));
    return map;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.writeFrames([new Frame(key, value)]);
  }

  putEntries(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    // One frame per key: a later entry of the same key replaces the earlier one in place.
    const unique: ReadonlyMap<BoxKey, T> = isMap(entries) ? entries : new Map<BoxKey, T>(entries);
    const frames: Frame[] = [];
    for (const [key, value] of unique) frames.push(new Frame(key, value));
    return this.writeFrames(frames);
  }

  async add(value: T): Promise<number> {
    if (this.keyIndex.autoIncrement >= maxIntegerKey) {
      throw new KestaError(`Cannot add: the largest integer key ${maxIntegerKey} is already taken.`);
    }
    const key = this.keyIndex.nextAutoIncrementKey();
    await this.put(key, value);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteKeys([key]);
  }

  deleteKeys(keys: Iterable<BoxKey>): Promise<void> {
    const frames: Frame[] = [];
    for (const key of keys) if (this.keyIndex.containsKey(key)) frames.push(Frame.deleted(key));
    return this.writeFrames(frames);
  }

  /**
   * Applies the frames to the index at once and writes them behind the box's earlier writes.
   * Frames the file format cannot hold are refused before anything changes.
   */
  private writeFrames(frames: Frame[]): Promise<void> {
    // A writer whose frames failed to encode holds a partial frame: it is dropped, not reused.
    let writer: BoxWriter;
    try {
      this.ensureOpen();
      writer = this.spareWriters.pop() ?? new BoxWriter(this.kesta);
      writer.reset();
      for (const frame of frames) frame.length = writer.writeFrame(frame);
    } catch (error) {
      // Whatever failed (an adapter, say) is passed on as it is, as an async function would.
      return Promise.reject(error as Error);
    }
    const bytes = writer.writtenBytes();
    if (!this.keyIndex.beginChange(frames)) {
      this.returnWriter(writer);
      return Promise.resolve();
    }
    const backend = this.backend;
    const index = this.keyIndex;
    const written = backend.runWrite(() =>
      backend.writeFramesToFile(frames, bytes).then(
        () => {
          // The file system is done with the bytes once the write has settled.
          this.returnWriter(writer);
          index.commitChange();
        },
        (error: unknown) => {
          this.returnWriter(writer);
          index.rollbackChange();
          throw error;
        },
      ),
    );
    return written.then(() => {
      // A box closed meanwhile has nothing left to compact.
      if (this.open && this.compactionRule(index.keyCount, index.deletedCount)) return this.compact();
    });
  }

  private returnWriter(writer: BoxWriter): void {
    if (writer.capacity <= maxSpareWriterBytes && this.spareWriters.length < maxSpareWriters) this.spareWriters.push(writer);
  }

  async compact(): Promise<void> {
    this.ensureOpen();
    const backend = this.backend;
    const index = this.keyIndex;
    if (!backend.supportsCompaction || index.deletedCount === 0) return;
    if (!backend.compacting) {
      backend.compacting = true;
      // The frames are taken when the task starts: the state that the file holds at that moment.
      await backend.runReadWrite(() => backend.compactFile(index.committedFrames()));
    }
    index.resetDeletedCount();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.notifier.close();
    this.kesta.forgetBox(this.name);
    const backend = this.backend;
    const done = backend.runReadWrite(() => backend.closeFiles());
    this.kesta.boxClosing(this.name, done);
    await done;
  }

  async removeFromDisk(): Promise<void> {
    const backend = this.backend;
    if (this.open) {
      this.open = false;
      this.notifier.close();
      this.kesta.forgetBox(this.name);
      const done = backend.runReadWrite(() => backend.deleteFiles());
      this.kesta.boxClosing(this.name, done);
      await done;
      return;
    }
    // A closed box may be open again elsewhere: delete only under its lock.
    const done = backend.runReadWrite(() => deleteFilesUnderLock(backend.fileSystem, backend.paths));
    this.kesta.boxClosing(this.name, done);
    await done;
  }
}

function isMap<K, V>(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): entries is ReadonlyMap<K, V> {
  return entries instanceof Map;
}
