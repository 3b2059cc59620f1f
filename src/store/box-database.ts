import { EagerBox, type Box, type BoxHost } from './box.ts';
import { BoxFileFactory } from './box-file-factory.ts';
import { openBackend } from './box-file-backend.ts';
import { registerBuiltInAdapters } from './built-in-adapters.ts';
import { type CompactionRule, defaultCompactionRule } from './compaction-rule.ts';
import { deleteBoxFilesAt } from './delete-box-files.ts';
import { appDocumentsDirectory, defaultFileSystem } from './fs/default-file-system.ts';
import type { StoreFileSystem } from './fs/file-system.ts';
import { KestaError } from './kesta-error.ts';
import type { RandomSource } from './skip-list.ts';
import { AdapterRegistry, type KestaListSource } from './type-adapter.ts';
import { type ValueType, valueTypes } from './value-type.ts';

export interface BoxDatabaseOptions {
  /** The file system of the box files; by default the platform's own (`defaultFileSystem`). */
  readonly fileSystem?: StoreFileSystem;
  /** The coin of the key indexes' skip lists; `Math.random` by default. */
  readonly random?: RandomSource;
  /** The compaction rule of the boxes it opens; `defaultCompactionRule` by default. */
  readonly compactionRule?: CompactionRule;
}

/**
 * The store's database: the home directory of the box files, the adapter registry, and the one
 * open box per (lower-case) name.
 */
export class BoxDatabase extends AdapterRegistry implements BoxHost {
  private readonly openBoxes = new Map<string, EagerBox<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<void>>();
  /** Boxes that are closing or deleting their files; a new opening of the name waits for them. */
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private homePath: string | undefined;
  private factory: BoxFileFactory | undefined;
  private fileSystem: StoreFileSystem | undefined;
  private defaultFileSystemPromise: Promise<StoreFileSystem> | undefined;
  private readonly random: RandomSource | undefined;
  private readonly compactionRule: CompactionRule;

  constructor(options: BoxDatabaseOptions = {}) {
    super();
    this.fileSystem = options.fileSystem;
    this.random = options.random;
    this.compactionRule = options.compactionRule ?? defaultCompactionRule;
    registerBuiltInAdapters(this);
  }

  /** The home directory of the box files; undefined until `initialize`. */
  get home(): string | undefined {
    return this.homePath;
  }

  /** The factory of box file paths; a default one until `initialize`. */
  get boxFileFactory(): BoxFileFactory {
    return this.factory ?? new BoxFileFactory();
  }

  /** Makes the directory the home of the box files; nothing is created on disk. */
  initialize(path: string, fileSystem?: StoreFileSystem): void {
    this.homePath = path;
    this.factory = new BoxFileFactory();
    if (fileSystem) this.fileSystem = fileSystem;
  }

  /** Makes the platform's application documents directory the home. */
  async initInAppDocuments(fileSystem?: StoreFileSystem): Promise<void> {
    const directory = await appDocumentsDirectory();
    this.initialize(directory, fileSystem);
  }

  private resolveFileSystem(): Promise<StoreFileSystem> {
    if (this.fileSystem) return Promise.resolve(this.fileSystem);
    this.defaultFileSystemPromise ??= defaultFileSystem().then((fileSystem) => {
      this.fileSystem ??= fileSystem;
      return this.fileSystem;
    });
    return this.defaultFileSystemPromise;
  }

  /** Opens the box, or hands out the one that is open (or being opened) under that name. */
  openBox(name: string): Promise<Box<unknown>>;
  openBox<T>(name: string, valueType: ValueType<T>): Promise<Box<T>>;
  openBox<T>(name: string, valueType?: ValueType<T>): Promise<Box<T>> {
    const type = (valueType ?? valueTypes.any) as ValueType<T>;
    const n = name.toLowerCase();
    if (this.openBoxes.has(n)) {
      try {
        return Promise.resolve(this.openedBox(n, type));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    const opening = this.openingBoxes.get(n);
    if (opening) return opening.then(() => this.openedBox(n, type));
    const done = this.openNewBox(n, type);
    const marker = done.then(() => undefined);
    this.openingBoxes.set(n, marker);
    const forget = (): void => {
      if (this.openingBoxes.get(n) === marker) this.openingBoxes.delete(n);
    };
    // Waiting callers see the failure through the marker; here it only ends the bookkeeping.
    marker.then(forget, forget);
    return done;
  }

  private async openNewBox<T>(n: string, type: ValueType<T>): Promise<Box<T>> {
    let box: EagerBox<T> | undefined;
    try {
      const homePath = this.homePath;
      if (homePath === undefined) {
        throw new KestaError('You need to initialize Kesta or provide a path to store the box.');
      }
      await this.closingBoxes.get(n);
      const fileSystem = await this.resolveFileSystem();
      const backend = await openBackend(fileSystem, this.boxFileFactory, n, homePath);
      box = new EagerBox(n, type, this, this.compactionRule, backend, this.random);
      await box.initialize();
      this.openBoxes.set(n, box as unknown as EagerBox<unknown>);
      return box;
    } catch (error) {
      if (box) void box.close().catch(() => undefined);
      throw error;
    }
  }

  /** The open box of that name and value type. */
  openedBox(name: string): Box<unknown>;
  openedBox<T>(name: string, valueType: ValueType<T>): Box<T>;
  openedBox<T>(name: string, valueType?: ValueType<T>): Box<T> {
    return this.lookupOpenedBox(name, (valueType ?? valueTypes.any) as ValueType<T>);
  }

  private lookupOpenedBox<T>(name: string, type: ValueType<T>): Box<T> {
    const n = name.toLowerCase();
    const box = this.openBoxes.get(n);
    if (!box) throw new KestaError('Box not found. Did you forget to call Kesta.openBox()?');
    if (!box.isLazy && box.valueType === (type as ValueType<unknown>)) return box as unknown as Box<T>;
    const kind = box.isLazy ? 'LazyBox<' : 'Box<';
    throw new KestaError(`The box "${n}" is already open and of type ${kind}${box.valueType.name}>.`);
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  forgetBox(name: string): void {
    const n = name.toLowerCase();
    this.openBoxes.delete(n);
    this.openingBoxes.delete(n);
  }

  boxClosing(name: string, done: Promise<unknown>): void {
    const n = name.toLowerCase();
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    this.closingBoxes.set(n, settled);
    void settled.then(() => {
      if (this.closingBoxes.get(n) === settled) this.closingBoxes.delete(n);
    });
  }

  override boxForKestaList(name: string): KestaListSource | undefined {
    const box = this.openBoxes.get(name.toLowerCase());
    if (!box) return undefined;
    return {
      isLazy: box.isLazy,
      containsKey: (key) => box.keyIndex.containsKey(key),
      get: (key) => box.keyIndex.get(key)?.value,
    };
  }

  /** Deletes the files of the box; an open box closes and removes itself. */
  async removeBoxFiles(name: string): Promise<void> {
    const n = name.toLowerCase();
    const box = this.openBoxes.get(n);
    if (box) {
      await box.removeFromDisk();
      return;
    }
    await this.closingBoxes.get(n);
    await this.deleteBoxFilesAt(this.boxFileFactory, n, this.homePath);
  }

  /** Deletes the data, compaction and lock file of the named box in the directory. */
  async deleteBoxFilesAt(factory: BoxFileFactory, name: string, directory: string | undefined): Promise<void> {
    if (directory === undefined) throw new TypeError('Invalid argument(s) (path): Must not be null');
    await deleteBoxFilesAt(await this.resolveFileSystem(), factory, name, directory);
  }
}
