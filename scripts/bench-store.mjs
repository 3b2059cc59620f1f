// Store benchmark: `npm run bench:store`.
//
// In Node: this store over the file system, better-sqlite3 (WAL) and a plain JSON file.
// In Chromium (Debian's, through Playwright, page served by a Vite dev server): this store over
// OPFS, IndexedDB (idb-keyval) and localStorage. For the 10k-entry box it also times merely
// reading the box file and computing its CRC-32, the floor of any open that checks its data.
//
// better-sqlite3 is a native addon; when it does not load under the Node that runs this script,
// the script rebuilds it against this Node's headers (from the npm package of this very Node
// build, kept in .bench/), and leaves sqlite out with a note when even that fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 as zlibCrc32 } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, '.bench');
/**
 * An ES module has no `require` of its own. This one resolves from the project's package.json, so
 * `better-sqlite3` and `node-gyp` are looked up in the project's node_modules whatever the working
 * directory is.
 */
const require = createRequire(join(root, 'package.json'));

/**
 * `process.versions.node` has no leading "v": "24.3.0" splits to "24", then 24. The check has to
 * stand before the `.ts` imports below, and those are dynamic because static ones would be loaded
 * before any line of this script ran.
 */
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  console.error(`bench:store needs Node 24 (this is ${process.version}); run it as "npm run bench:store".`);
  process.exit(1);
}

const { measureSubjects, defaultPlan, median } = await import('../src/store/fs/bench/store-bench-cases.ts');
const { storeSubject } = await import('../src/store/fs/bench/store-subject.ts');
const { NodeFileSystem } = await import('../src/store/fs/node-file-system.ts');
const plan = defaultPlan;
/**
 * Filled along the way by the CRC probe and by `runInChromium`, printed once at the very end so
 * that the lines don't break up the tables.
 */
const notes = [];

// ---------------------------------------------------------------------------------------------
// better-sqlite3: load, or rebuild for this Node and load.

function sqliteLoads() {
  // Tried in a child process, so a crash of the addon ends only the child, and the second call,
  // after a rebuild, starts with nothing loaded. Opening a database in memory makes the native
  // part run, not just the package's JavaScript.
  const probe = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    encoding: 'utf8',
  });
  // A child ended by a signal has a null status and so counts as not loading. The reason is the
  // first line of stderr that mentions an error, or empty when there is none.
  return { ok: probe.status === 0, reason: (probe.stderr || '').split('\n').find((line) => /Error|error/.test(line)) ?? '' };
}

/**
 * Returns a directory with `include/node/node.h` in it, the layout `--nodedir` expects. Looks
 * first in the installed `node` package, then in the cache, and downloads only when both lack it.
 * The cache directory carries the Node version in its name, so another Node never picks up these
 * headers.
 */
function nodeHeadersDir() {
  const platformPackage = `node-${process.platform}-${process.arch}`;
  const candidates = [join(root, 'node_modules', 'node', 'node_modules', platformPackage), join(cacheDir, `node-headers-${process.version}`)];
  for (const dir of candidates) if (existsSync(join(dir, 'include', 'node', 'node.h'))) return dir;
  const target = candidates[1];
  console.log(`  fetching the headers of Node ${process.version} (npm package ${platformPackage})...`);
  mkdirSync(cacheDir, { recursive: true });
  // `npm pack` only downloads the package's tarball; it does not touch node_modules.
  const pack = spawnSync('npm', ['pack', `${platformPackage}@${process.versions.node}`, '--pack-destination', cacheDir, '--silent'], {
    cwd: cacheDir,
    encoding: 'utf8',
  });
  const tarball = join(cacheDir, (pack.stdout || '').trim().split('\n').pop() ?? '');
  if (pack.status !== 0 || !existsSync(tarball)) throw new Error(`npm pack failed: ${(pack.stderr || '').trim()}`);
  // Unpacked beside the target and renamed at the end: an unpacking cut short leaves only a
  // `.partial` directory, which the next run deletes, and never something that passes for a
  // complete cache.
  const partial = `${target}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  // Only the headers are taken. Stripping one component turns `package/include/node/node.h` into
  // `include/node/node.h`.
  const untar = spawnSync('tar', ['-xzf', tarball, '-C', partial, '--strip-components=1', 'package/include'], { encoding: 'utf8' });
  // Before the status check, so the tarball goes even when unpacking failed.
  rmSync(tarball, { force: true });
  if (untar.status !== 0) throw new Error(`tar failed: ${untar.stderr.trim()}`);
  renameSync(partial, target);
  return target;
}

/**
 * Collects the possible places in order of preference and returns the first that exists; throws
 * when none does, which `loadSqlite` turns into a skip.
 */
function nodeGypScript() {
  const candidates = [];
  try {
    candidates.push(require.resolve('node-gyp/bin/node-gyp.js'));
  } catch {
    // not a dependency of the project
  }
  // npm sets this variable for the scripts it runs. From `<npm>/bin/npm-cli.js` the two `dirname`
  // calls lead to `<npm>`, whose own node_modules holds node-gyp.
  if (process.env.npm_execpath) candidates.push(join(dirname(dirname(process.env.npm_execpath)), 'node_modules', 'node-gyp', 'bin', 'node-gyp.js'));
  const npmRoot = spawnSync('npm', ['root', '-g'], { encoding: 'utf8' }).stdout?.trim();
  if (npmRoot) candidates.push(join(npmRoot, 'npm', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js'));
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('node-gyp not found (neither in the project nor beside npm)');
  return found;
}

/**
 * Gives either `{ Database }` or `{ skipped }` with the reason. Failures while fetching headers,
 * finding node-gyp or building are caught here, so the benchmark goes on without sqlite.
 */
function loadSqlite() {
  let probe = sqliteLoads();
  if (!probe.ok) {
    console.log(`better-sqlite3 does not load under Node ${process.version}; rebuilding it for this Node (about a minute)...`);
    try {
      const nodedir = nodeHeadersDir();
      const gyp = nodeGypScript();
      mkdirSync(cacheDir, { recursive: true });
      const log = join(cacheDir, 'better-sqlite3-build.log');
      const started = performance.now();
      // Run with `process.execPath`, so that the build uses the same Node that will load the
      // result. The larger `maxBuffer` matters because `spawnSync` kills a child whose output
      // outgrows it, and a compiler can be talkative.
      const build = spawnSync(process.execPath, [gyp, 'rebuild', '--release', `--nodedir=${nodedir}`, '-C', join(root, 'node_modules', 'better-sqlite3')], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, npm_config_nodedir: nodedir },
        maxBuffer: 64 * 1024 * 1024,
      });
      // Written before the status is checked, since the error below points to this log.
      writeFileSync(log, `${build.stdout ?? ''}\n${build.stderr ?? ''}`);
      if (build.status !== 0) throw new Error(`node-gyp failed (log: ${log})`);
      console.log(`  rebuilt in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    } catch (error) {
      return { skipped: `better-sqlite3 skipped: it does not load (${probe.reason}) and rebuilding failed: ${error.message}` };
    }
    probe = sqliteLoads();
    if (!probe.ok) return { skipped: `better-sqlite3 skipped: it still does not load after the rebuild (${probe.reason})` };
  }
  // Reached only after a child process has loaded the addon and opened a database with it.
  return { Database: require('better-sqlite3') };
}

// Under Node 24.21, a better-sqlite3 object (connection, statement, iterator) that the garbage
// collector destroys outside of a JavaScript context aborts the process ("Assertion failed:
// (env) != nullptr" in node_object_wrap.h's cleanup hook). So the bench makes no throw-away
// statements (no `pragma()`, no `iterate()`, one transaction function per connection) and keeps
// every object it makes referenced until the process ends.
const sqliteObjects = [];
const keep = (object) => {
  sqliteObjects.push(object);
  return object;
};

/**
 * The connection and its statements live in this closure: `open` sets them, and `put`, `putMany`
 * and `get` need it to have run. `open` works on a cleared directory as well as on a filled file.
 */
function sqliteSubject(Database, directory) {
  const path = join(directory, 'bench.sqlite');
  let db;
  let insert;
  let select;
  let insertMany;
  return {
    name: 'better-sqlite3 (WAL)',
    async clear() {
      db?.close();
      db = undefined;
      // In WAL mode recent entries may still be in `bench.sqlite-wal`, so the side files go
      // together with the main one, after the connection is closed.
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    },
    async open() {
      db = keep(new Database(path));
      db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
      db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
      insert = keep(db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)'));
      // With `pluck()` a `get` returns the value itself instead of a row object, and undefined for
      // an absent key.
      select = keep(db.prepare('SELECT value FROM kv WHERE key = ?').pluck());
      // The whole batch is one transaction: one commit for all its entries, and a rollback if an
      // insert throws.
      insertMany = keep(
        db.transaction((batch) => {
          for (const [key, value] of batch) insert.run(key, value);
        }),
      );
      // Like a box, have every entry in memory once open.
      const all = new Map();
      for (const [key, value] of keep(db.prepare('SELECT key, value FROM kv').raw()).all()) all.set(key, value);
    },
    async put(key, value) {
      insert.run(key, value);
    },
    async putMany(entries) {
      insertMany(entries);
    },
    get: (key) => select.get(key),
    async close() {
      db?.close();
      db = undefined;
    },
  };
}

/**
 * Every save writes the whole file anew, so a single put costs as much as the box is large, while
 * `putMany` saves once for its whole batch.
 */
function jsonSubject(directory) {
  const path = join(directory, 'bench.json');
  let entries;
  const save = () => writeFile(path, JSON.stringify(Object.fromEntries(entries)));
  return {
    name: 'JSON file',
    async clear() {
      entries = undefined;
      await rm(path, { force: true });
    },
    async open() {
      // No file yet means an empty store, as after `clear`.
      entries = existsSync(path) ? new Map(Object.entries(JSON.parse(await readFile(path, 'utf8')))) : new Map();
    },
    async put(key, value) {
      entries.set(key, value);
      await save();
    },
    async putMany(batch) {
      for (const [key, value] of batch) entries.set(key, value);
      await save();
    },
    get: (key) => entries.get(key),
    async close() {
      entries = undefined;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Chromium.

async function runInChromium() {
  // vite and playwright are imported only after a Chromium is found, so a machine without one gets
  // the skip note instead.
  const { chromiumPath } = await import('./chromium.ts');
  const executablePath = chromiumPath();
  if (!executablePath) return { skipped: 'Chromium skipped: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)' };
  const { createServer } = await import('vite');
  const { chromium } = await import('playwright');
  // With `strictPort` off Vite moves to another port when 5190 is taken, hence the address is read
  // back from `resolvedUrls`. Naming the page in `optimizeDeps` lets its dependencies be bundled
  // up front; one discovered late could reload the page during a measurement.
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 5190, strictPort: false, hmr: false },
    optimizeDeps: { entries: ['bench/store-bench.html'] },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5190/';
  // A profile on disk, as the app's web view has: in a throw-away (incognito) context Chromium
  // keeps OPFS and IndexedDB in memory and serves every OPFS read and write over IPC.
  const profile = await mkdtemp(join(tmpdir(), 'bench-store-chromium-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: ['--disable-quic'] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = [];
    // Attached before `goto`, to catch errors thrown while the page loads too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL('bench/store-bench.html', address).href);
    await page.waitForFunction(() => typeof window.runStoreBench === 'function', undefined, { timeout: 60_000 });
    const version = context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '?'));
    // The plan and the figures cross between Node and the page as serialized copies, so both must
    // stay plain data.
    const figures = await page.evaluate((p) => window.runStoreBench(p), plan);
    if (errors.length > 0) notes.push(`page errors: ${errors.join('; ')}`);
    return { figures, version };
  } finally {
    // Chromium is closed first, as it uses the profile until it ends.
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// Report.

const format = (value, digits) => (value === undefined ? '-' : value.toFixed(digits));

function printTable(title, figures) {
  const header = ['', 'single put µs', `batch of ${plan.batchSize} ms`, 'get µs', `open ${plan.entries / 1000}k ms`, 'read+CRC ms'];
  // A figure a store doesn't have becomes "-", so each cell is a string and the widths below can
  // be taken from its length.
  const rows = figures.map((f) => [f.name, format(f.singlePutUs, 1), format(f.batchPutMs, 2), format(f.getUs, 2), format(f.openMs, 2), format(f.readAndCrcMs, 2)]);
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/**
 * Only reports; a missed target doesn't change the exit code. The comparison uses the unrounded
 * value: 3.004 against "at most 3" prints as 3.00x and is NOT met.
 */
function ratioLine(label, value, target, better) {
  const met = better === 'lower' ? value <= target : value >= target;
  console.log(`  ${label}: ${value.toFixed(2)}x (target ${better === 'lower' ? '<=' : '>='} ${target}x) ${met ? 'met' : 'NOT met'}`);
}

console.log(`Store benchmark: ${plan.singlePuts} single puts in ${plan.putRounds} rounds taking turns between the stores, batches of ${plan.batchSize} up to ${plan.entries} entries, ${plan.gets} gets, median of ${plan.opens} opens.`);
console.log(`Node ${process.version}, ${process.platform}-${process.arch}.`);

const directory = await mkdtemp(join(tmpdir(), 'bench-store-'));
try {
  const nodeFileSystem = new NodeFileSystem();
  // This store must stay first: its figures are taken from the front of the result below.
  const nodeSubjects = [storeSubject('this store (Node fs)', nodeFileSystem, join(directory, 'boxes'))];
  const sqlite = loadSqlite();
  if (sqlite.Database) nodeSubjects.push(sqliteSubject(sqlite.Database, directory));
  else console.log(sqlite.skipped);
  nodeSubjects.push(jsonSubject(directory));
  const nodeFigures = await measureSubjects(nodeSubjects, plan);
  const [store] = nodeFigures;

  // The same floor with zlib's native CRC-32, for reference.
  await measureSubjects(
    [
      {
        ...storeSubject('probe', nodeFileSystem, join(directory, 'probe')),
        // Standing after the spread, this replaces the subject's own `readAndChecksum`. Only that
        // figure is used, so puts and gets are cut to one, while the number of entries stays the
        // plan's.
        async readAndChecksum() {
          const start = performance.now();
          const bytes = await readFile(join(directory, 'probe', 'bench-box.kesta'));
          zlibCrc32(bytes);
          return { ms: performance.now() - start, bytes: bytes.length };
        },
      },
    ],
    { ...plan, singlePuts: 1, putRounds: 1, gets: 1 },
  ).then(([probe]) => notes.push(`Node read + zlib's native CRC-32 of the same ${probe.fileBytes} bytes: ${format(probe.readAndCrcMs, 2)} ms`));

  printTable(`Node (box file of ${store.fileBytes} bytes; read+CRC uses the store's own CRC-32)`, nodeFigures);
  ratioLine('open / (read + CRC), Node fs', store.openMs / store.readAndCrcMs, 3, 'lower');

  const browser = await runInChromium();
  if (browser.skipped) {
    console.log(`\n${browser.skipped}`);
  } else {
    printTable(`Chromium ${browser.version} (headless, profile on disk)`, browser.figures);
    // Relies on the page's order: this store over OPFS first, IndexedDB second.
    const [opfs, idb] = browser.figures;
    ratioLine('open / (read + CRC), OPFS', opfs.openMs / opfs.readAndCrcMs, 3, 'lower');
    // Paired round by round, so that a slow spell of the machine weighs on both sides of a ratio.
    // With 400 µs against 100 µs a round gives 4. Ratios of 2.5, 4 and 5 have the median 4 and
    // meet the target, though the lowest is printed as 2.50x.
    const ratios = idb.singlePutRoundsUs.map((us, round) => us / opfs.singlePutRoundsUs[round]);
    ratioLine(`single put, IndexedDB time / this store time (median of ${ratios.length} interleaved rounds)`, median(ratios), 3, 'higher');
    console.log(`    per round: ${ratios.map((ratio) => ratio.toFixed(2)).join(' ')} (lowest ${Math.min(...ratios).toFixed(2)}x)`);
  }
  console.log('\nNotes:');
  for (const note of notes) console.log(`  ${note}`);
  console.log('  open = open and have every entry in memory (sqlite, IndexedDB, localStorage and JSON read them all);');
  console.log('  get of this store, JSON and localStorage is a lookup in memory, of sqlite and IndexedDB a query.');
  console.log('  No store syncs to disk per put (sqlite: WAL with synchronous=NORMAL).');
} finally {
  await rm(directory, { recursive: true, force: true });
}
