/*
 * Adapts the box store to the benchmark's subject interface. Opening and clearing each build a new
 * database over the same file system, so a timed opening does not reuse an earlier database
 * object. The open box lives in the closure and is dropped on close.
 */
import { BoxDatabase, valueTypes, type Box } from '../../index.ts';
import { crc32 } from '../../crc32.ts';
import type { StoreFileSystem } from '../file-system.ts';
import type { BenchSubject } from './store-bench-cases.ts';

const boxName = 'bench-box';

/** The box store over a file system, with its box in the home directory. */
export function storeSubject(name: string, fileSystem: StoreFileSystem, home: string): BenchSubject {
  let box: Box<string> | undefined;
  const database = (): BoxDatabase => {
    const db = new BoxDatabase({ fileSystem });
    db.initialize(home);
    return db;
  };
  const opened = (): Box<string> => {
    if (!box) throw new Error(`${name}: the box is not open`);
    return box;
  };
  return {
    name,
    async clear() {
      // Closed first, so the files are not removed under an open box.
      await box?.close();
      box = undefined;
      await database().removeBoxFiles(boxName);
    },
    async open() {
      box = await database().openBox(boxName, valueTypes.string);
    },
    put: (key, value) => opened().put(key, value),
    putMany: (entries) => opened().putEntries(entries),
    // Turns null into undefined, which the benchmark counts as missing.
    get: (key) => opened().get(key) ?? undefined,
    async close() {
      await box?.close();
      box = undefined;
    },
    async readAndChecksum() {
      const start = performance.now();
      const bytes = await fileSystem.readFile(`${home}/${boxName}.kesta`);
      // Using the result keeps the checksum from being optimized away.
      if (crc32(bytes) === -1) throw new Error('unreachable');
      return { ms: performance.now() - start, bytes: bytes.length };
    },
  };
}
