import { BoxDatabase, valueTypes, type Box } from '../../store/index.ts';
import { MemoryFileSystem } from '../../store/testing/memory-file-system.ts';
import { SAVED_EVENTS_BOX } from '../saved-events-box.ts';

/** Test helper: a box "saved-events" in a database of its own over an in-memory file system. */
export async function memorySavedEventsBox(entries: Iterable<readonly [number, string]> = []): Promise<Box<string>> {
  const database = new BoxDatabase({ fileSystem: new MemoryFileSystem() });
  database.initialize('/documents');
  const box = await database.openBox(SAVED_EVENTS_BOX, valueTypes.string);
  await box.putEntries(entries);
  return box;
}
