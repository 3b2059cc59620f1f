import type { Ref } from './types.ts';

/** The longest delay a timer can be armed with; longer ones would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface WaitOptions {
  /**
   * The end of the wait is a user-blocking task where the browser has a task scheduler: it then
   * comes before rendering and the other work that the browser puts ahead of timers, such as the
   * frames of a map being made. The wait lasts as long either way.
   */
  readonly urgent?: boolean;
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number; signal: AbortSignal }): Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/** Calls `done` after `ms`; returns what cancels it. */
function arm(ms: number, done: () => void, urgent: boolean): () => void {
  const scheduler = urgent ? taskScheduler() : undefined;
  if (scheduler !== undefined) {
    const abort = new AbortController();
    // A cancelled task rejects its promise: that is the cancel, not a failure.
    scheduler.postTask(done, { priority: 'user-blocking', delay: ms, signal: abort.signal }).catch(() => undefined);
    return () => abort.abort();
  }
  const timer = setTimeout(done, ms);
  return () => clearTimeout(timer);
}

/**
 * Waits `ms` milliseconds inside a provider build. Resolves false when the
 * time passed, or true as soon as the build ends first (the provider rebuilt
 * or went away), so a new input during the wait cancels the old request.
 */
export function waitUnlessDisposed(ref: Ref, ms: number, options: WaitOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    // A wait longer than a timer can hold only ends with the build.
    const cancel = ms <= MAX_TIMER_MS ? arm(Math.max(0, ms), () => finish(false), options.urgent ?? false) : undefined;
    function finish(disposed: boolean): void {
      if (done) return;
      done = true;
      cancel?.();
      resolve(disposed);
    }
    ref.onDispose(() => finish(true));
  });
}
