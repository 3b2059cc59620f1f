/**
 * Orders the file work of one box. Writes run one after another; a read-write task (compaction,
 * closing, deletion) starts after every task queued before it and holds back every task queued
 * after it. A failed task does not stop the queue.
 */
export class FileTaskQueue {
  private lastReadWrite: Promise<void> = Promise.resolve();
  private lastWrite: Promise<void> = Promise.resolve();
  /** Tasks queued or running. */
  private unsettled = 0;

  runWrite<T>(task: () => Promise<T>): Promise<T> {
    // With nothing queued, the write starts at once rather than a turn of the event loop later:
    // a single put waits for nothing but its own write.
    const run = this.unsettled === 0 ? startNow(task) : this.lastWrite.then(task);
    this.lastWrite = this.track(run);
    return run;
  }

  runReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousReadWrite = this.lastReadWrite;
    const previousWrite = this.lastWrite;
    const run = previousReadWrite.then(() => previousWrite).then(task);
    const done = this.track(run);
    this.lastReadWrite = done;
    this.lastWrite = done;
    return run;
  }

  private track(run: Promise<unknown>): Promise<void> {
    this.unsettled++;
    const settle = (): void => {
      this.unsettled--;
    };
    return run.then(settle, settle);
  }
}

function startNow<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
