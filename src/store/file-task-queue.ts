/**
 * Orders the file work of one box. Writes run one after another; a read-write task (compaction,
 * closing, deletion) starts after every task queued before it and holds back every task queued
 * after it. A failed task does not stop the queue.
 */
export class FileTaskQueue {
  private lastReadWrite: Promise<void> = Promise.resolve();
  private lastWrite: Promise<void> = Promise.resolve();

  runWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.lastWrite;
    const run = previous.then(task);
    this.lastWrite = settled(run);
    return run;
  }

  runReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousReadWrite = this.lastReadWrite;
    const previousWrite = this.lastWrite;
    const run = previousReadWrite.then(() => previousWrite).then(task);
    const done = settled(run);
    this.lastReadWrite = done;
    this.lastWrite = done;
    return run;
  }
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
