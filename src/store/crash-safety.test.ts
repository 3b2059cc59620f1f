import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { BoxDatabase } from './box-database.ts';
import { type BoxKey, compareKeys } from './box-key.ts';
import { NodeFileSystem } from './fs/node-file-system.ts';
import { captureNotices, seededRandom, tempDirectory } from './testing/store-fixtures.ts';

type Change = { seq: number; entries: [BoxKey, string][] } | { seq: number; deleted: BoxKey[] };
type State = Map<BoxKey, string>;

const writerScript = new URL('./testing/crash-writer.ts', import.meta.url).pathname;

/** Runs the writer until it is killed `delayMs` after it has opened the box; gives its log. */
function runAndKill(directory: string, seed: number, delayMs: number, logPath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const args = [writerScript, directory, String(seed), logPath];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    let killed = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      if (!killed && output.startsWith('ready\n')) {
        killed = true;
        setTimeout(() => child.kill('SIGKILL'), delayMs);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('close', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(readFile(logPath, 'utf8'));
      else reject(new Error(`writer ended without being killed: ${errors}`));
    });
  });
}

function apply(state: State, change: Change, frames = Infinity): State {
  const next = new Map(state);
  if ('deleted' in change) {
    change.deleted.slice(0, frames).forEach((key) => next.delete(key));
  } else {
    // putEntries writes one frame per key, in the order of first appearance, with the last value.
    [...new Map(change.entries)].slice(0, frames).forEach(([key, value]) => next.set(key, value));
  }
  return next;
}

/**
 * The states the file may hold: every change up to the last resolved one, then any number of the
 * changes still in flight, the last of them possibly cut after some of its frames.
 */
function possibleStates(base: State, output: string): State[] {
  const lines = output.slice(0, output.lastIndexOf('\n') + 1).split('\n');
  const changes: Change[] = [];
  const done = new Set<number>();
  for (const line of lines) {
    if (line.startsWith('S ')) changes.push(JSON.parse(line.slice(2)) as Change);
    else if (line.startsWith('D ')) done.add(Number(line.slice(2)));
  }
  // A change that wrote something resolves after every earlier write reached the file. A deletion
  // of keys that were all absent writes nothing and resolves at once, so it proves nothing.
  let resolved = 0;
  let before = base;
  for (const change of changes) {
    const after = apply(before, change);
    const wrote = !('deleted' in change) || change.deleted.some((key) => before.has(key));
    if (wrote && done.has(change.seq)) resolved = change.seq;
    before = after;
  }
  let state = base;
  for (const change of changes.slice(0, resolved)) state = apply(state, change);
  const states = [state];
  for (const change of changes.slice(resolved)) {
    const frames = 'deleted' in change ? change.deleted.length : new Map(change.entries).size;
    for (let m = 1; m < frames; m++) states.push(apply(state, change, m));
    state = apply(state, change);
    states.push(state);
  }
  return states;
}

const sorted = (state: State) => [...state].sort(([a], [b]) => compareKeys(a, b));

describe('crash safety', () => {
  it('keeps every resolved write when the writing process is killed at random moments', async () => {
    const directory = await tempDirectory();
    const logs = await tempDirectory();
    captureNotices();
    const random = seededRandom(2024);
    const db = new BoxDatabase({ fileSystem: new NodeFileSystem() });
    db.initialize(directory);
    let base: State = new Map();
    const started = Date.now();
    let rounds = 0;
    while (rounds < 40 && Date.now() - started < 12_000) {
      rounds++;
      const output = await runAndKill(directory, rounds, Math.floor(random() * 120), `${logs}/${rounds}.log`);
      const candidates = possibleStates(base, output).map(sorted);

      const box = await db.openBox('crash');
      const found = box.readAllAsMap() as State;
      expect(candidates, `round ${rounds}`).toContainEqual(sorted(found));
      // The repaired file takes further writes and reads back whole.
      await box.put('check', `round ${rounds}`);
      await box.close();
      const again = await db.openBox('crash');
      expect(sorted(again.readAllAsMap() as State)).toEqual(sorted(new Map(found).set('check', `round ${rounds}`)));
      await again.close();
      base = new Map(found).set('check', `round ${rounds}`);
    }
    expect(rounds).toBeGreaterThanOrEqual(10);
    expect(await readdir(directory)).toEqual(['crash.kesta']);
  }, 30_000);
});
