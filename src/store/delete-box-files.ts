import { type BoxFileFactory, boxFilePaths } from './box-file-factory.ts';
import { deleteIfExists } from './box-file-backend.ts';
import type { BoxFilePaths, StoreFileSystem } from './fs/file-system.ts';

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
  const paths = boxFilePaths(factory, directory, name);
  if (fileSystem.deleteBoxFiles) return fileSystem.deleteBoxFiles(paths);
  if (!(await fileSystem.directoryExists(paths.directory))) return;
  await deleteFilesUnderLock(fileSystem, paths);
}

export async function deleteFilesUnderLock(fileSystem: StoreFileSystem, paths: BoxFilePaths): Promise<void> {
  if (fileSystem.deleteBoxFiles) return fileSystem.deleteBoxFiles(paths);
  const lock = await fileSystem.open(paths.lock, 'write');
  try {
    await lock.lock();
  } catch (error) {
    await lock.close().catch(() => undefined);
    throw error;
  }
  try {
    await deleteIfExists(fileSystem, paths.data);
    await deleteIfExists(fileSystem, paths.compaction);
  } finally {
    await lock.close();
  }
  await deleteIfExists(fileSystem, paths.lock);
}
