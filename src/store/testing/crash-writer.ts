// Child process of the crash test: writes to a box in a loop until it is killed. Before each
// change it logs "S <json>" with the change, and "D <seq>" once the change's promise resolved.
// The log is a file written synchronously: a pipe would lose what is still buffered at the kill.
import { openSync, writeSync } from 'node:fs';
import { BoxDatabase } from '../index.ts';

type Change = { seq: number; entries: [number | string, string][] } | { seq: number; deleted: (number | string)[] };

const [directory = '', seedText = '1', logPath = ''] = process.argv.slice(2);
const log = openSync(logPath, 'w');
const record = (line: string): void => {
  writeSync(log, `${line}\n`);
};
let seed = Number(seedText) >>> 0;
function random(): number {
  seed = (seed + 0x6d2b79f5) >>> 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const db = new BoxDatabase();
db.initialize(directory);
const box = await db.openBox('crash');
process.stdout.write('ready\n');

const key = (): number | string => (random() < 0.8 ? Math.floor(random() * 20) : `k${Math.floor(random() * 5)}`);
const value = (seq: number): string => `${seq}:${'v'.repeat(Math.floor(random() * 3000))}`;

let seq = 0;
const inFlight = new Set<Promise<void>>();
for (;;) {
  seq++;
  const roll = random();
  let change: Change;
  if (roll < 0.15) change = { seq, deleted: [key(), key()] };
  else if (roll < 0.35) change = { seq, entries: [[key(), value(seq)], [key(), value(seq)], [key(), value(seq)]] };
  else change = { seq, entries: [[key(), value(seq)]] };
  record(`S ${JSON.stringify(change)}`);
  const mine = seq;
  const promise = ('deleted' in change ? box.deleteKeys(change.deleted) : box.putEntries(change.entries)).then(() => {
    record(`D ${mine}`);
  });
  inFlight.add(promise);
  void promise.finally(() => inFlight.delete(promise));
  // Up to three changes in flight at once.
  if (inFlight.size >= 3) await Promise.race(inFlight);
}
