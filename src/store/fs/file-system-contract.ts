/*
 * Defines one vitest suite that a platform's file system runs by passing a setup function. Before
 * each test that function supplies a file system and an empty directory; afterwards the handles
 * opened through the local `open` helper are closed and the directory is disposed of. The tests
 * fix the behaviour the box store builds on: error codes, the three open modes, appending after a
 * truncation, and exclusive locks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreFileHandle, StoreFileSystem } from './file-system.ts';

/** A file system to test and a fresh, empty directory in it; `dispose` removes what the test left. */
export interface ContractSetup {
  fileSystem: StoreFileSystem;
  directory: string;
  dispose(): Promise<void>;
}

const encoder = new TextEncoder();
/**
 * Fatal decoding makes malformed bytes throw instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });
const bytes = (text: string): Uint8Array => encoder.encode(text);
const text = (data: Uint8Array): string => decoder.decode(data);

/**
 * Gives the `code` of a rejection, undefined when the error has none, and 'no error' when the
 * promise resolves, so that an unexpected success shows up in the failed assertion.
 */
async function codeOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: unknown }).code;
  }
  return 'no error';
}

/** The behaviour every `StoreFileSystem` must show, the same on every platform. */
export function describeStoreFileSystem(name: string, setUp: () => Promise<ContractSetup>): void {
  describe(`${name}: StoreFileSystem contract`, () => {
    let setup: ContractSetup;
    let fs: StoreFileSystem;
    let dir: string;
    let handles: StoreFileHandle[];

    beforeEach(async () => {
      setup = await setUp();
      fs = setup.fileSystem;
      dir = setup.directory;
      handles = [];
    });

    afterEach(async () => {
      // Handles are closed before `dispose` removes their files. Some tests have closed theirs
      // already, so a second `close` must do no harm.
      for (const handle of handles) await handle.close();
      await setup.dispose();
    });

    async function open(path: string, mode: 'read' | 'append' | 'write'): Promise<StoreFileHandle> {
      const handle = await fs.open(path, mode);
      handles.push(handle);
      return handle;
    }

    // Closes its own handle and does not register it, so the file is free for the renaming or
    // reopening that follows.
    async function writeFile(path: string, content: string): Promise<void> {
      const handle = await fs.open(path, 'write');
      await handle.write(bytes(content));
      await handle.close();
    }

    it('creates nested directories, and tells files from directories', async () => {
      await fs.createDirectory(`${dir}/a/b/c`);
      // Creating a directory that exists must succeed without an error.
      await fs.createDirectory(`${dir}/a/b/c`);
      await fs.createFile(`${dir}/a/b/file`);

      expect(await fs.directoryExists(`${dir}/a/b/c`)).toBe(true);
      expect(await fs.directoryExists(`${dir}/a/b/file`)).toBe(false);
      expect(await fs.directoryExists(`${dir}/a/missing`)).toBe(false);
      expect(await fs.fileExists(`${dir}/a/b/file`)).toBe(true);
      expect(await fs.fileExists(`${dir}/a/b/c`)).toBe(false);
      expect(await fs.fileExists(`${dir}/a/missing`)).toBe(false);
      // A path that runs through a file counts as missing: the answer is false, not a rejection.
      expect(await fs.fileExists(`${dir}/a/b/file/below`)).toBe(false);
      // a trailing "/" names the same directory
      expect(await fs.directoryExists(`${dir}/a/b/`)).toBe(true);
    });

    it('creates an empty file, empties an existing one, and deletes it', async () => {
      await fs.createFile(`${dir}/f`);
      expect(await fs.readFile(`${dir}/f`)).toEqual(new Uint8Array(0));

      await writeFile(`${dir}/f`, 'content');
      expect(text(await fs.readFile(`${dir}/f`))).toBe('content');
      await fs.createFile(`${dir}/f`);
      expect((await fs.readFile(`${dir}/f`)).length).toBe(0);

      await fs.deleteFile(`${dir}/f`);
      expect(await fs.fileExists(`${dir}/f`)).toBe(false);
    });

    it('renames a file, replacing the file at the target', async () => {
      await writeFile(`${dir}/box.kestac`, 'compacted');
      // The old content is longer than the new on purpose: copying over it without shortening the
      // file would leave 'compactedonger'.
      await writeFile(`${dir}/box.kesta`, 'old and longer');
      await fs.createDirectory(`${dir}/sub`);

      await fs.renameFile(`${dir}/box.kestac`, `${dir}/box.kesta`);
      expect(await fs.fileExists(`${dir}/box.kestac`)).toBe(false);
      expect(text(await fs.readFile(`${dir}/box.kesta`))).toBe('compacted');

      // A move into another directory must work like a renaming in place.
      await fs.renameFile(`${dir}/box.kesta`, `${dir}/sub/moved`);
      expect(text(await fs.readFile(`${dir}/sub/moved`))).toBe('compacted');
      expect(await fs.fileExists(`${dir}/box.kesta`)).toBe(false);
    });

    // The cases are functions of the file system and directory because the table is built before
    // `beforeEach` has set either.
    it.each([
      ['readFile of a missing file', (f: StoreFileSystem, d: string) => f.readFile(`${d}/missing`), 'ENOENT'],
      ['readFile of a directory', (f: StoreFileSystem, d: string) => f.readFile(d), 'EISDIR'],
      ['deleteFile of a missing file', (f: StoreFileSystem, d: string) => f.deleteFile(`${d}/missing`), 'ENOENT'],
      ['renameFile of a missing file', (f: StoreFileSystem, d: string) => f.renameFile(`${d}/missing`, `${d}/x`), 'ENOENT'],
      ['open "read" of a missing file', (f: StoreFileSystem, d: string) => f.open(`${d}/missing`, 'read'), 'ENOENT'],
      ['open "append" in a missing directory', (f: StoreFileSystem, d: string) => f.open(`${d}/no/file`, 'append'), 'ENOENT'],
      ['createFile in a missing directory', (f: StoreFileSystem, d: string) => f.createFile(`${d}/no/file`), 'ENOENT'],
    ])('%s rejects with its code', async (_case, run, code) => {
      // The call runs before `codeOf` gets its promise, so an error thrown synchronously fails the
      // test; it has to arrive as a rejection.
      expect(await codeOf(run(fs, dir))).toBe(code);
    });

    it('opens in the three modes', async () => {
      await writeFile(`${dir}/f`, 'abc');

      const appender = await open(`${dir}/f`, 'append');
      expect(await appender.length()).toBe(3);
      await appender.write(bytes('de'));
      // Written bytes must be readable through the file system while the appender is still open
      // and has not been flushed.
      expect(text(await fs.readFile(`${dir}/f`))).toBe('abcde');

      const reader = await open(`${dir}/f`, 'read');
      expect(await codeOf(reader.write(bytes('x')))).toBe('EBADF');
      // The arguments are position and count: three bytes from position 1 of 'abcde' are 'bcd'.
      expect(text(await reader.read(1, 3))).toBe('bcd');

      // Mode 'write' empties the file at once, even while the appender and the reader still hold
      // it open.
      const writer = await open(`${dir}/f`, 'write');
      expect(await writer.length()).toBe(0);
      await writer.write(bytes('new'));
      // The second write goes on where the first ended, at position 3, and does not start at 0
      // again.
      await writer.write(bytes('er'));
      await writer.flush();
      expect(text(await fs.readFile(`${dir}/f`))).toBe('newer');

      const created = await open(`${dir}/fresh`, 'append');
      expect(await created.length()).toBe(0);
      expect(await fs.fileExists(`${dir}/fresh`)).toBe(true);
    });

    it('appends at the end while a reader of the same file is open, and reads short at the end', async () => {
      const path = `${dir}/box.kesta`;
      await fs.createFile(path);
      const reader = await open(path, 'read');
      const appender = await open(path, 'append');

      await appender.write(bytes('frame-1;'));
      await appender.write(bytes('frame-2;'));
      await appender.flush();

      // The reader was opened on an empty file and must see its growth: two frames of 8 bytes make
      // 16.
      expect(await reader.length()).toBe(16);
      expect(text(await reader.read(8, 8))).toBe('frame-2;');
      // Only 4 of the 100 bytes asked for exist from position 12 on, so the read returns those. At
      // or past the end it returns an empty array instead of failing.
      expect(text(await reader.read(12, 100))).toBe('e-2;');
      expect((await reader.read(16, 10)).length).toBe(0);
      expect((await reader.read(40, 10)).length).toBe(0);
      expect(text(await reader.readAll())).toBe('frame-1;frame-2;');
      expect(text(await fs.readFile(path))).toBe('frame-1;frame-2;');
    });

    it('appends at the new end after a truncation', async () => {
      const path = `${dir}/box.kesta`;
      await writeFile(path, 'good-frame|torn-fr');
      const appender = await open(path, 'append');

      // 'good-frame|' is 11 bytes long, so the cut removes exactly the torn rest.
      await appender.truncate(11);
      expect(await appender.length()).toBe(11);
      await appender.write(bytes('next'));
      expect(text(await fs.readFile(path))).toBe('good-frame|next');

      const writer = await open(`${dir}/w`, 'write');
      await writer.write(bytes('123456'));
      // Truncating must also move the write position back. Had it stayed at 6, the next write
      // would leave a gap of four bytes after '12'.
      await writer.truncate(2);
      await writer.write(bytes('ab'));
      expect(text(await fs.readFile(`${dir}/w`))).toBe('12ab');
    });

    it('writes and reads back every byte value, in small and in large writes', async () => {
      const small = new Uint8Array(256).map((_, i) => i);
      // Since 31 is odd, the pattern runs through all 256 byte values before it repeats.
      const large = new Uint8Array(70_000).map((_, i) => (i * 31) & 0xff);
      const appender = await open(`${dir}/f`, 'append');
      await appender.write(small);
      await appender.write(large);
      // A view that starts inside its buffer: the write must take its 6 bytes, not the whole
      // buffer beneath it.
      await appender.write(small.subarray(250));
      const reader = await open(`${dir}/f`, 'read');
      const expected = new Uint8Array([...small, ...large, ...small.subarray(250)]);
      expect(await reader.readAll()).toEqual(expected);
      expect(await fs.readFile(`${dir}/f`)).toEqual(expected);
      // This range crosses the border between two writes, with 6 bytes from the small block and 4
      // from the large one.
      expect(await reader.read(250, 10)).toEqual(expected.subarray(250, 260));
    });

    it('keeps written bytes apart from the caller’s buffer', async () => {
      const appender = await open(`${dir}/f`, 'append');
      const buffer = bytes('first');
      await appender.write(buffer);
      // The caller may reuse its buffer once `write` has resolved, so the 'first' already written
      // must not change with it.
      buffer.set(bytes('XXXXX'));
      await appender.write(buffer.subarray(0, 2));
      expect(text(await fs.readFile(`${dir}/f`))).toBe('firstXX');
    });

    it('locks a file exclusively until the holder closes', async () => {
      const path = `${dir}/box.lock`;
      const first = await open(path, 'write');
      await first.lock();

      const second = await open(path, 'write');
      // The lock must hold between two handles of the same file system object, and a refused
      // attempt rejects instead of waiting.
      expect(await codeOf(second.lock())).toBe('ELOCKED');
      const other = await open(`${dir}/other.lock`, 'write');
      // A lock covers its own file and leaves others free.
      await other.lock();

      await first.close();
      // Closing twice is allowed and has no further effect.
      await first.close();
      // The handle that was refused before can try again and now becomes the holder, which is why
      // the third is turned away.
      await second.lock();
      const third = await open(path, 'write');
      expect(await codeOf(third.lock())).toBe('ELOCKED');
    });

    it('refuses work on a closed handle', async () => {
      const handle = await fs.open(`${dir}/f`, 'append');
      await handle.close();
      const reader = await fs.open(`${dir}/f`, 'read');
      await reader.close();
      // All five calls are made while the array is built, so each must return a rejecting promise;
      // a synchronous throw would end the test here.
      for (const work of [handle.write(bytes('x')), handle.length(), handle.truncate(0), handle.lock(), reader.readAll()]) {
        expect(await codeOf(work)).toBe('EBADF');
      }
      // the file itself is free again
      await fs.deleteFile(`${dir}/f`);
    });
  });
}
