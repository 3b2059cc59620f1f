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
  /** Microseconds per `put`, each awaited before the next: the median over the rounds. */
  singlePutUs: number;
  /** Microseconds per `put` in each round, the rounds of all subjects interleaved. */
  singlePutRoundsUs: number[];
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
  /** Single puts per subject, in `putRounds` rounds that take turns with the other subjects. */
  singlePuts: number;
  putRounds: number;
  batchSize: number;
  /** Entries of the full box; filled in batches of `batchSize`. */
  entries: number;
  gets: number;
  opens: number;
}

export const defaultPlan: BenchPlan = { singlePuts: 2000, putRounds: 20, batchSize: 1000, entries: 10_000, gets: 20_000, opens: 7 };

export function benchKey(index: number): string {
  return `event-${index.toString().padStart(6, '0')}`;
}

/** A value the size of a saved event's record. */
export function benchValue(index: number): string {
  return `{"id":${index},"date":"2026-12-21","name":"Konzert im Park ${index}","place":"Stadtpark"}`;
}

/**
 * Measures the subjects one after another, except for the single puts: their rounds take turns
 * (round r starts with subject r, then the next ones), so that what changes over a run (warm-up,
 * the machine's other load) reaches every subject alike.
 */
export async function measureSubjects(subjects: readonly BenchSubject[], plan: BenchPlan = defaultPlan): Promise<BenchFigures[]> {
  const rounds = await interleavedSinglePuts(subjects, plan);
  const figures: BenchFigures[] = [];
  for (const [i, subject] of subjects.entries()) {
    figures.push({ singlePutUs: median(rounds[i]!), singlePutRoundsUs: rounds[i]!, ...(await measureRest(subject, plan)) });
  }
  return figures;
}

/** Microseconds per single put of each subject in each round. */
async function interleavedSinglePuts(subjects: readonly BenchSubject[], plan: BenchPlan): Promise<number[][]> {
  for (const subject of subjects) {
    await subject.clear();
    await subject.open();
  }
  const perRound = Math.max(1, Math.floor(plan.singlePuts / plan.putRounds));
  const rounds: number[][] = subjects.map(() => []);
  for (let round = 0; round < plan.putRounds; round++) {
    for (let turn = 0; turn < subjects.length; turn++) {
      const which = (round + turn) % subjects.length;
      const subject = subjects[which]!;
      const first = round * perRound;
      const start = performance.now();
      for (let i = first; i < first + perRound; i++) await subject.put(benchKey(i), benchValue(i));
      rounds[which]!.push(((performance.now() - start) * 1000) / perRound);
    }
  }
  for (const subject of subjects) {
    await subject.close();
    await subject.clear();
  }
  return rounds;
}

async function measureRest(subject: BenchSubject, plan: BenchPlan): Promise<Omit<BenchFigures, 'singlePutUs' | 'singlePutRoundsUs'>> {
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

  const figures: Omit<BenchFigures, 'singlePutUs' | 'singlePutRoundsUs'> = {
    name: subject.name,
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
