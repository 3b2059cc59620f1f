/*
 * Runs the box store on the browser's own origin private file system and checks that entries
 * outlive the client that wrote them. Each database gets its own OPFS client, so several over one
 * home directory act like separate tabs. The helpers push their teardown onto a shared list,
 * drained after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { BoxDatabase, valueTypes } from '../index.ts';
import { OpfsFileSystem } from './opfs-file-system.ts';

const cleanups: (() => Promise<void> | void)[] = [];
// Newest first, so clients are terminated before the directory registered ahead of them is
// removed; splice empties the list for the next test.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function freshHome(): string {
  const name = `store-smoke-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  cleanups.push(async () => (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true }));
  return `/${name}/documents/`;
}

function database(home: string): BoxDatabase {
  const fileSystem = new OpfsFileSystem();
  cleanups.push(() => fileSystem.terminate());
  const db = new BoxDatabase({ fileSystem });
  db.initialize(home);
  return db;
}

it('keeps a box across closing and reopening in another client of the origin', async () => {
  const home = freshHome();
  // Mixed case here, lower case below: both names must reach one box, stored as
  // saved-events.kesta.
  const first = await database(home).openBox('Saved-Events', valueTypes.string);
  await first.put('event-1', '2026-12-21');
  await first.putEntries([
    ['event-2', '2026-12-24'],
    ['event-3', '2026-12-31'],
  ]);
  // The deletion must persist too: the reopened box may list only event-1 and event-2.
  await first.delete('event-3');

  // Another client (tab) cannot open the box while it is open here.
  await expect(database(home).openBox('saved-events', valueTypes.string)).rejects.toMatchObject({ code: 'ELOCKED' });
  await first.close();

  const reopened = await database(home).openBox('saved-events', valueTypes.string);
  expect([...reopened.keys]).toEqual(['event-1', 'event-2']);
  expect(reopened.get('event-2')).toBe('2026-12-24');
  await reopened.put('event-4', '2027-01-01');
  await reopened.close();

  const files = new OpfsFileSystem();
  cleanups.push(() => files.terminate());
  const directory = home.slice(0, -1);
  expect(await files.fileExists(`${directory}/saved-events.kesta`)).toBe(true);
  expect(await files.fileExists(`${directory}/saved-events.lock`)).toBe(false);
  const again = await database(home).openBox('saved-events', valueTypes.string);
  expect(again.get('event-4')).toBe('2027-01-01');
  await again.close();
});
