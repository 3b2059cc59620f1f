import { describeStoreFileSystem } from '../fs/file-system-contract.ts';
import { MemoryFileSystem } from './memory-file-system.ts';

// The test double must behave like the real file systems, or the store's tests prove nothing.
describeStoreFileSystem('MemoryFileSystem', async () => {
  const fileSystem = new MemoryFileSystem();
  await fileSystem.createDirectory('/data');
  return { fileSystem, directory: '/data', dispose: () => Promise.resolve() };
});
