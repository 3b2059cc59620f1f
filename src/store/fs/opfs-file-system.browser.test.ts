import { describe, expect, it } from 'vitest';
import { appDocumentsDirectory, defaultFileSystem } from './default-file-system.ts';
import { describeStoreFileSystem } from './file-system-contract.ts';
import { OpfsFileSystem } from './opfs-file-system.ts';

let runs = 0;

async function removeDirectory(path: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(path, { recursive: true });
}

describeStoreFileSystem('OpfsFileSystem', async () => {
  const name = `contract-${Date.now()}-${runs++}`;
  const fileSystem = new OpfsFileSystem();
  await fileSystem.createDirectory(name);
  return {
    fileSystem,
    directory: `/${name}`,
    dispose: async () => {
      fileSystem.terminate();
      await removeDirectory(name);
    },
  };
});

describe('OpfsFileSystem across clients', () => {
  it('shares the lock with every other client of the origin', async () => {
    const name = `clients-${Date.now()}`;
    const first = new OpfsFileSystem();
    const second = new OpfsFileSystem();
    await first.createDirectory(name);
    const held = await first.open(`/${name}/box.lock`, 'write');
    await held.lock();

    await expect(second.open(`${name}/box.lock`, 'write').then((handle) => handle.lock())).rejects.toMatchObject({ code: 'ELOCKED' });

    await held.close();
    const taken = await second.open(`/${name}/box.lock`, 'write');
    await taken.lock();
    await taken.close();
    first.terminate();
    second.terminate();
    await removeDirectory(name);
  });
});

it('is the default file system in a browser, with the documents at the root', async () => {
  expect(await defaultFileSystem()).toBeInstanceOf(OpfsFileSystem);
  expect(await appDocumentsDirectory()).toBe('/');
});
