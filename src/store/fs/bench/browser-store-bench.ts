/**
 * The browser half of the store benchmark (bench/store-bench.html): the box store over OPFS
 * against IndexedDB (idb-keyval) and localStorage, in one page. scripts/bench-store.mjs calls
 * `runStoreBench` through Playwright.
 */
import { clear, createStore, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { OpfsFileSystem } from '../opfs-file-system.ts';
import { defaultPlan, measureSubjects, type BenchFigures, type BenchPlan, type BenchSubject } from './store-bench-cases.ts';
import { storeSubject } from './store-subject.ts';

/**
 * `store` doubles as the open flag: `opened` throws while it is undefined, so a put or get outside
 * open and close fails instead of being timed.
 */
function indexedDbSubject(): BenchSubject {
  let store: UseStore | undefined;
  let loaded = new Map<string, string>();
  const opened = (): UseStore => {
    if (!store) throw new Error('IndexedDB: not open');
    return store;
  };
  return {
    name: 'IndexedDB (idb-keyval)',
    async clear() {
      await clear(createStore('store-bench-idb', 'kv'));
      store = undefined;
    },
    async open() {
      store = createStore('store-bench-idb', 'kv');
      // Reading all entries makes the timed opening include a full load, while `get` still asks
      // the database each time.
      loaded = new Map(await entries<string, string>(store));
    },
    put: (key, value) => set(key, value, opened()),
    putMany: (batch) => setMany(batch as [string, string][], opened()),
    get: (key) => get<string>(key, opened()),
    close() {
      store = undefined;
      loaded.clear();
    },
  };
}

function localStorageSubject(): BenchSubject {
  const prefix = 'store-bench:';
  let loaded = new Map<string, string>();
  return {
    name: 'localStorage',
    clear() {
      // `Object.keys` takes a snapshot, so removing items does not shift the keys still to be
      // visited. The prefix spares whatever else the origin has stored.
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
    },
    open() {
      loaded = new Map();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        // `key` may be null by its type, hence the optional call. The prefix is cut off again:
        // "store-bench:event-000001" is loaded as "event-000001".
        if (key?.startsWith(prefix)) loaded.set(key.slice(prefix.length), localStorage.getItem(key) ?? '');
      }
    },
    put(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    putMany(batch) {
      for (const [key, value] of batch) localStorage.setItem(prefix + key, value);
    },
    // A missing item comes back as null; the benchmark counts only undefined as missing.
    get: (key) => localStorage.getItem(prefix + key) ?? undefined,
    close() {
      loaded.clear();
    },
  };
}

export async function runStoreBench(plan: BenchPlan = defaultPlan): Promise<BenchFigures[]> {
  const fileSystem = new OpfsFileSystem();
  try {
    // The await is needed: without it the `finally` block would terminate the file system while
    // the subjects are still being measured.
    return await measureSubjects([storeSubject('this store (OPFS)', fileSystem, '/store-bench'), indexedDbSubject(), localStorageSubject()], plan);
  } finally {
    fileSystem.terminate();
  }
}

declare global {
  interface Window {
    runStoreBench?: typeof runStoreBench;
  }
}

// Assigned when the module runs, so the property is absent until then, which is why it is declared
// optional.
window.runStoreBench = runStoreBench;
