/**
 * The cases of the store benchmark, the same for every key-value store it compares: single puts,
 * batched puts, gets, and opening a box of 10,000 entries. Each store comes as a `BenchSubject`.
 */

export interface BenchSubject {
  readonly name: string;
  /** Removes everything the subject stored; the subject is closed. */
  clear(): Promise<void> | void;
  /** Opens the store, loading whatever a later `get` needs. */
  open(): Promise<void> | void;
  put(key: string, value: string): Promise<void> | void;
  putMany(entries: readonly (readonly [string, string])[]): Promise<void> | void;
  get(key: string): Promise<string | undefined> | string | undefined;
  close(): Promise<void> | void;
  /** Merely reads the opened store's file and computes its CRC-32, where it has one file. */
  readAndChecksum?(): Promise<{ ms: number; bytes: number }>;
}

export interface BenchFigures {
  name: string;
  /** Microseconds per `put`, each awaited before the next. */
  singlePutUs: number;
  /** Milliseconds per batch of `batchSize` entries. */
  batchPutMs: number;
  /** Microseconds per `get` of a random key of the full box. */
  getUs: number;
  /** Milliseconds to open the full box (median). */
  openMs: number;
  /** Milliseconds to read the full box's file and compute its CRC-32 (median), where it applies. */
  readAndCrcMs?: number;
  /** Bytes of the full box's file, where it applies. */
  fileBytes?: number;
}

export interface BenchPlan {
  singlePuts: number;
  batchSize: number;
  /** Entries of the full box; filled in batches of `batchSize`. */
  entries: number;
  gets: number;
  opens: number;
}

export const defaultPlan: BenchPlan = { singlePuts: 1000, batchSize: 1000, entries: 10_000, gets: 20_000, opens: 7 };

export function benchKey(index: number): string {
  return `event-${index.toString().padStart(6, '0')}`;
}

/** A value the size of a saved event's record. */
export function benchValue(index: number): string {
  return `{"id":${index},"date":"2026-12-21","name":"Konzert im Park ${index}","place":"Stadtpark"}`;
}

export async function measureSubject(subject: BenchSubject, plan: BenchPlan = defaultPlan): Promise<BenchFigures> {
  await subject.clear();

  await subject.open();
  const putStart = performance.now();
  for (let i = 0; i < plan.singlePuts; i++) await subject.put(benchKey(i), benchValue(i));
  const singlePutUs = ((performance.now() - putStart) * 1000) / plan.singlePuts;
  await subject.close();
  await subject.clear();

  await subject.open();
  const batchTimes: number[] = [];
  for (let first = 0; first < plan.entries; first += plan.batchSize) {
    const batch: [string, string][] = [];
    for (let i = first; i < Math.min(plan.entries, first + plan.batchSize); i++) batch.push([benchKey(i), benchValue(i)]);
    const start = performance.now();
    await subject.putMany(batch);
    batchTimes.push(performance.now() - start);
  }

  let seed = 12345;
  const keys: string[] = [];
  for (let i = 0; i < plan.gets; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    keys.push(benchKey(seed % plan.entries));
  }
  let found = 0;
  const getStart = performance.now();
  for (const key of keys) if ((await subject.get(key)) !== undefined) found++;
  const getUs = ((performance.now() - getStart) * 1000) / plan.gets;
  if (found !== plan.gets) throw new Error(`${subject.name}: ${plan.gets - found} of ${plan.gets} keys missing`);
  await subject.close();

  const openTimes: number[] = [];
  const checksumTimes: number[] = [];
  let fileBytes: number | undefined;
  for (let round = 0; round < plan.opens; round++) {
    const start = performance.now();
    await subject.open();
    openTimes.push(performance.now() - start);
    const probe = await subject.get(benchKey(plan.entries - 1));
    if (probe !== benchValue(plan.entries - 1)) throw new Error(`${subject.name}: reopened box lost its entries`);
    if (subject.readAndChecksum) {
      const { ms, bytes } = await subject.readAndChecksum();
      checksumTimes.push(ms);
      fileBytes = bytes;
    }
    await subject.close();
  }
  await subject.clear();

  const figures: BenchFigures = {
    name: subject.name,
    singlePutUs,
    batchPutMs: median(batchTimes),
    getUs,
    openMs: median(openTimes),
  };
  if (checksumTimes.length > 0) figures.readAndCrcMs = median(checksumTimes);
  if (fileBytes !== undefined) figures.fileBytes = fileBytes;
  return figures;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
