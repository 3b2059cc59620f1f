import type { Ref } from './types.ts';

/** The longest delay a timer can be armed with; longer ones would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Waits `ms` milliseconds inside a provider build. Resolves false when the
 * time passed, or true as soon as the build ends first (the provider rebuilt
 * or went away), so a new input during the wait cancels the old request.
 */
export function waitUnlessDisposed(ref: Ref, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    // A wait longer than a timer can hold only ends with the build.
    const timer = ms <= MAX_TIMER_MS ? setTimeout(() => finish(false), Math.max(0, ms)) : undefined;
    function finish(disposed: boolean): void {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      resolve(disposed);
    }
    ref.onDispose(() => finish(true));
  });
}
