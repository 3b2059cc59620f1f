/*
 * Checks what opening a box makes of the bytes and files it finds, mostly in real temporary
 * directories. Expected file contents are built from three encoded frames and compared byte for
 * byte. Two kinds of damage are kept apart: a torn frame or a wrong checksum cuts the file at that
 * point, while a frame that passes its checksum but cannot be decoded fails the opening and leaves
 * the file as it was. The last group checks that the lock keeps a second database away from the
 * files.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { BoxDatabase } from './box-database.ts';
import { NodeFileSystem } from './fs/node-file-system.ts';
import { FormatError, KestaError } from './kesta-error.ts';
import type { MemoryFileSystem } from './testing/memory-file-system.ts';
import { captureNotices, checkedFrame, concat, encodeFrame, flipBits, fromHex, memoryDatabase, tempDirectory } from './testing/store-fixtures.ts';
import { valueTypes } from './value-type.ts';

/**
 * Serves only as the adapter registry for encoding the expected frames; no box is opened on it.
 */
const registry = new BoxDatabase();
const frameA = encodeFrame(registry, 1, 'a');
const frameB = encodeFrame(registry, 2, 'bb');
const frameC = encodeFrame(registry, 'c', [1, 2, 3]);

/**
 * Each call gives a separate database that shares no open boxes with the others, so opening a name
 * again through a new one reads the file.
 */
function database(home: string): BoxDatabase {
  const db = new BoxDatabase({ fileSystem: new NodeFileSystem() });
  db.initialize(home);
  return db;
}

async function files(dir: string): Promise<string[]> {
  // `readdir` promises no order, so the names are sorted before they are compared.
  return (await readdir(dir)).sort();
}

describe('opening a box file', () => {
  it('creates an empty data file when there is none, and deletes the lock file on close', async () => {
    const dir = await tempDirectory();
    // Neither directory exists yet, so the opening has to create both.
    const box = await database(`${dir}/nested/home/`).openBox('Fresh');
    expect(box.isEmpty).toBe(true);
    expect(await files(`${dir}/nested/home`)).toEqual(['fresh.kesta', 'fresh.lock', 'fresh.lock.pid']);
    await box.close();
    expect(await files(`${dir}/nested/home`)).toEqual(['fresh.kesta']);
    expect((await readFile(`${dir}/nested/home/fresh.kesta`)).length).toBe(0);
  });

  it('restores a lone compaction file', async () => {
    const dir = await tempDirectory();
    const notices = captureNotices();
    await writeFile(`${dir}/b.kestac`, concat(frameA, frameB));
    const box = await database(dir).openBox('b');
    expect(notices).toEqual(['Restoring compacted file.']);
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a'], [2, 'bb']]));
    await box.close();
    // The compaction file has become the data file; no copy of it stays behind.
    expect(await files(dir)).toEqual(['b.kesta']);
  });

  it('keeps the data file over a leftover compaction file', async () => {
    const dir = await tempDirectory();
    const notices = captureNotices();
    await writeFile(`${dir}/b.kesta`, frameA);
    await writeFile(`${dir}/b.kestac`, frameB);
    const box = await database(dir).openBox('b');
    // Key 2 exists only in the compaction file, so its absence shows that the file was not merged
    // in.
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a']]));
    expect(notices).toEqual([]);
    await box.close();
    expect(await files(dir)).toEqual(['b.kesta']);
  });

  it('cuts a torn last frame and appends the next put right there', async () => {
    const dir = await tempDirectory();
    const notices = captureNotices();
    await writeFile(`${dir}/b.kesta`, concat(frameA, frameB.subarray(0, 5)));
    const box = await database(dir).openBox('b');
    expect(notices).toEqual(['Recovering corrupted box.']);
    // The cut happens during the opening, before anything is written.
    expect(new Uint8Array(await readFile(`${dir}/b.kesta`))).toEqual(frameA);
    await box.put('c', [1, 2, 3]);
    // Had the torn bytes stayed, the new frame would lie behind them and be dropped at the next
    // opening.
    expect(new Uint8Array(await readFile(`${dir}/b.kesta`))).toEqual(concat(frameA, frameC));
    await box.close();
  });

  it('cuts at a frame with a wrong checksum, dropping the valid frames behind it', async () => {
    const dir = await tempDirectory();
    // Inverts the last byte of the frame and keeps its length, so the frame is complete but wrong.
    const broken = flipBits(frameB, frameB.length - 1, 0xff);
    await writeFile(`${dir}/b.kesta`, concat(frameA, broken, frameC));
    captureNotices();
    const box = await database(dir).openBox('b');
    expect(box.readAllAsMap()).toEqual(new Map([[1, 'a']]));
    expect((await readFile(`${dir}/b.kesta`)).length).toBe(frameA.length);
    await box.close();
  });

  // `checkedFrame` gives each body a matching checksum, so the failure comes from decoding it. In
  // the first row the type byte is hex 14, the 20 of the message.
  it.each([
    ['type byte 20 without an adapter', '00 01 00 00 00 14 00', KestaError, 'Cannot read, unknown typeId: 20. Did you forget to register an adapter?'],
    ['an unknown key byte', '05 01 00 00 00 00', KestaError, 'Unsupported key type. Frame might be corrupted.'],
    ['a value that ends inside the frame', '00 01 00 00 00 04 10 00 00 00 61', RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', '01 02 C3 28 00', FormatError, 'Invalid UTF-8 data.'],
    ['malformed UTF-8 in a text value', '00 01 00 00 00 04 02 00 00 00 C3 28', FormatError, 'Invalid UTF-8 data.'],
  ])('fails on a checked frame with %s and keeps every byte', async (_name, body, type, message) => {
    const dir = await tempDirectory();
    const content = concat(frameA, checkedFrame(fromHex(body)), frameB);
    await writeFile(`${dir}/b.kesta`, content);
    const db = database(dir);
    const opening = db.openBox('b');
    await expect(opening).rejects.toThrow(type);
    await expect(opening).rejects.toThrow(message);
    // Not even the valid frame behind the bad one is lost, so the file can still be read once,
    // say, the adapter is registered.
    expect(new Uint8Array(await readFile(`${dir}/b.kesta`))).toEqual(content);
    expect(db.isBoxOpen('b')).toBe(false);
    // A failed opening closes its box without waiting for it, so the lock files may outlast the
    // rejection for a moment.
    await expect.poll(() => files(dir)).toEqual(['b.kesta']);
  });

  it('reads back texts of every kind: short and long, ASCII or not, in keys and values', async () => {
    const dir = await tempDirectory();
    const texts: [string | number, string][] = [
      ['k', ''],
      ['é', 'a'],
      [1, 'Grüße aus Wien'],
      [2, 'x'.repeat(300)],
      ['a key of more than thirty-two bytes', 'an ASCII value of more than thirty-two bytes'],
      [3, '\u{1F600} and more'],
      [4, '\uFEFFwith a BOM'],
    ];
    let box = await database(dir).openBox('t', valueTypes.string);
    await box.putEntries(texts);
    // Writes key 1 a second time, so that reading the file back has to let the later value win.
    await box.put(1, 'replaced');
    await box.close();
    box = await database(dir).openBox('t', valueTypes.string);
    // Key 1 is taken out of the first texts and added with its new value; `toEqual` ignores the
    // order of map entries.
    expect(box.readAllAsMap()).toEqual(new Map([...texts.filter(([key]) => key !== 1), [1, 'replaced']]));
    expect(box.get('a key of more than thirty-two bytes')).toBe('an ASCII value of more than thirty-two bytes');
    await box.close();
  });

  it('writes a batch in one append, frames back to back', async () => {
    const dir = await tempDirectory();
    const box = await database(dir).openBox('b', valueTypes.string);
    await box.putEntries(new Map([[1, 'a'], [2, 'bb']]));
    expect(new Uint8Array(await readFile(`${dir}/b.kesta`))).toEqual(concat(frameA, frameB));
    await box.close();
  });
});

describe('damaged files', () => {
  const content = concat(frameA, frameB, frameC);

  // Parsing does not depend on the file system: these run over files in memory.
  async function reopenWith(db: BoxDatabase, fs: MemoryFileSystem, bytes: Uint8Array) {
    // Replaces the whole file, so no round sees the cut made in the round before. Closing the box
    // below makes the next `openBox` read the file again.
    fs.setBytes('/home/b.kesta', bytes);
    const box = await db.openBox('b');
    const state = box.readAllAsMap();
    await box.close();
    return { state, length: fs.bytes('/home/b.kesta').length };
  }

  it('recovers the whole frames before a cut at every byte of the last frame', async () => {
    captureNotices();
    const { db, fs } = memoryDatabase();
    await fs.createDirectory('/home');
    const start = frameA.length + frameB.length;
    // The first cut falls exactly between two frames and leaves nothing to repair; the last one
    // lacks a single byte of the third frame.
    for (let cut = start; cut < content.length; cut++) {
      expect(await reopenWith(db, fs, content.subarray(0, cut))).toEqual({
        state: new Map([[1, 'a'], [2, 'bb']]),
        length: start,
      });
    }
  });

  it('recovers the frames before a frame with any one bit flipped', async () => {
    captureNotices();
    const { db, fs } = memoryDatabase();
    await fs.createDirectory('/home');
    for (let bit = 0; bit < frameB.length * 8; bit++) {
      // The upper part of `bit` picks the byte and its low three bits the position inside it: bit
      // 13 is byte 1 of the second frame, mask 1 << 5 = 32.
      const damaged = flipBits(content, frameA.length + (bit >> 3), 1 << (bit & 7));
      expect(await reopenWith(db, fs, damaged), `bit ${bit}`).toEqual({ state: new Map([[1, 'a']]), length: frameA.length });
    }
  });
});

describe('the lock', () => {
  it('lets one holder open a box; a failed opening touches none of its files', async () => {
    const dir = await tempDirectory();
    const holder = database(dir);
    const box = await holder.openBox('b');
    await box.put(1, 'a');
    // An opening that got past the lock would delete this as a leftover, so its survival shows
    // that the lock is taken first.
    await writeFile(`${dir}/b.kestac`, 'compaction in progress');

    const other = database(dir);
    // The capital "B" leads to the same lower-case lock file.
    await expect(other.openBox('B')).rejects.toMatchObject({ code: 'ELOCKED' });
    expect(other.isBoxOpen('b')).toBe(false);
    expect(await files(dir)).toEqual(['b.kesta', 'b.kestac', 'b.lock', 'b.lock.pid']);
    // The box is not open in this database, so the removal goes straight to the files and has to
    // respect the lock as well.
    await expect(other.removeBoxFiles('b')).rejects.toMatchObject({ code: 'ELOCKED' });
    expect(await files(dir)).toEqual(['b.kesta', 'b.kestac', 'b.lock', 'b.lock.pid']);

    await box.put(2, 'bb');
    await box.close();
    // The earlier refusal leaves nothing behind: once the holder has closed, the same database
    // opens the box and reads both puts.
    const reopened = await other.openBox('b');
    expect(reopened.readAllAsMap()).toEqual(new Map([[1, 'a'], [2, 'bb']]));
    await reopened.close();
  });
});
