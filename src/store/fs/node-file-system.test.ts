/*
 * Runs the shared file system contract against NodeFileSystem, then covers what one process cannot
 * show: how a lock behaves when its holder is another process. A child process takes the lock
 * through the same module and prints a word once it has it; the test then expects a refusal or a
 * takeover, depending on whether that child is alive, killed or has closed its handle. Stale
 * records are also written by hand beside the file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appDocumentsDirectory, defaultFileSystem } from './default-file-system.ts';
import { describeStoreFileSystem } from './file-system-contract.ts';
import { NodeFileSystem, nodeDocumentsDirectory } from './node-file-system.ts';

async function freshDirectory(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'store-fs-'));
}

describeStoreFileSystem('NodeFileSystem', async () => {
  const directory = await freshDirectory();
  return { fileSystem: new NodeFileSystem(), directory, dispose: () => rm(directory, { recursive: true, force: true }) };
});

const moduleUrl = new URL('./node-file-system.ts', import.meta.url).href;

/** Starts another Node process that locks the file and reports "locked"; with `release` it closes again. */
function lockInChild(path: string, release = false): Promise<ChildProcess> {
  // JSON.stringify turns the URL and the path into valid string literals, backslashes included.
  // Without the interval the child would run out of work and exit, leaving a stale record instead
  // of a live holder.
  const script = `
    import { NodeFileSystem } from ${JSON.stringify(moduleUrl)};
    const handle = await new NodeFileSystem().open(${JSON.stringify(path)}, 'write');
    await handle.lock();
    ${release ? 'await handle.close();' : ''}
    process.stdout.write('locked\\n');
    ${release ? '' : 'setInterval(() => handle, 1000);'}
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  // A promise settles once, so the exit of a child killed later calls reject without effect.
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`lock holder exited early with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) resolve(child);
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // The exit event fires only once, so a child that has already ended is recognised by its exit
    // code or, when killed, by its signal.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

describe('NodeFileSystem lock across processes', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  async function setUp(): Promise<{ fileSystem: NodeFileSystem; path: string }> {
    const directory = await freshDirectory();
    cleanups.push(() => rm(directory, { recursive: true, force: true }));
    return { fileSystem: new NodeFileSystem(), path: join(directory, 'box.lock') };
  }

  it('fails while another live process holds the lock, and takes it once that process was killed', async () => {
    const { fileSystem, path } = await setUp();
    const child = await lockInChild(path);
    // Ends the child even when an assertion below fails; after a normal run the second kill does
    // nothing.
    cleanups.push(async () => {
      child.kill('SIGKILL');
      await exited(child);
    });

    const handle = await fileSystem.open(path, 'write');
    // The refusal comes from the record's live pid, not from this process's registry. The failed
    // attempt takes the path out of the registry again, so the same handle can retry below.
    await expect(handle.lock()).rejects.toMatchObject({ code: 'ELOCKED' });

    child.kill('SIGKILL');
    // The kill only sends the signal. Until the child has really exited its pid still answers, and
    // the record would count as held.
    await exited(child);
    await handle.lock();
    await handle.close();
  });

  it('takes a lock that another process released by closing', async () => {
    const { fileSystem, path } = await setUp();
    const child = await lockInChild(path, true);
    await exited(child);

    const handle = await fileSystem.open(path, 'write');
    await handle.lock();
    await handle.close();
  });

  it.each([
    ['a holder pid that cannot exist', JSON.stringify({ pid: 2 ** 22 + 12345, thread: 0, host: 'HOST', token: 't' })],
    ['an unreadable record left long ago', 'not a lock record'],
  ])('takes over a stale record: %s', async (_case, record) => {
    const { fileSystem, path } = await setUp();
    // The record needs this machine's name, because one from another host is never judged stale.
    // Its pid, 4194304 + 12345 = 4206649, lies above the highest pid Linux hands out.
    await writeFile(`${path}.pid`, record.replace('HOST', hostname()));
    // An unreadable record is taken over only from an age of 5000 ms; 60000 ms is well past that.
    const longAgo = new Date(Date.now() - 60_000);
    await utimes(`${path}.pid`, longAgo, longAgo);

    const handle = await fileSystem.open(path, 'write');
    await handle.lock();
    await handle.close();
  });
});

it('is the default file system under Node', async () => {
  expect(await defaultFileSystem()).toBeInstanceOf(NodeFileSystem);
  expect(await appDocumentsDirectory()).toBe(nodeDocumentsDirectory());
});
