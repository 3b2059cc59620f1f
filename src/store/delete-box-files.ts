import { type BoxFileFactory, boxDirectory } from './box-file-factory.ts';
import { deleteIfExists } from './box-file-backend.ts';
import type { StoreFileSystem } from './fs/file-system.ts';

/**
 * Deletes the data, compaction and lock file of a box that is not open here, each only when it
 * exists. The box's lock is taken first: while another holder has the box open, the deletion
 * fails at the lock and its files stay as they are.
 */
export async function deleteBoxFilesAt(
  fileSystem: StoreFileSystem,
  factory: BoxFileFactory,
  name: string,
  directory: string | undefined,
): Promise<void> {
  if (directory === undefined || directory === null) {
    throw new TypeError('Invalid argument(s) (path): Must not be null');
  }
  const dir = boxDirectory(directory);
  const dataPath = factory.dataFile(dir, name);
  const compactionPath = factory.compactionFile(dir, name);
  const lockPath = factory.lockFile(dir, name);
  if (!(await fileSystem.directoryExists(dir === '' ? '/' : dir))) return;
  await deleteFilesUnderLock(fileSystem, dataPath, compactionPath, lockPath);
}

export async function deleteFilesUnderLock(
  fileSystem: StoreFileSystem,
  dataPath: string,
  compactionPath: string,
  lockPath: string,
): Promise<void> {
  const lock = await fileSystem.open(lockPath, 'write');
  try {
    await lock.lock();
  } catch (error) {
    await lock.close().catch(() => undefined);
    throw error;
  }
  try {
    await deleteIfExists(fileSystem, dataPath);
    await deleteIfExists(fileSystem, compactionPath);
  } finally {
    await lock.close();
  }
  await deleteIfExists(fileSystem, lockPath);
}
