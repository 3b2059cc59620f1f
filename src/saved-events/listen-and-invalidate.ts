import type { Ref } from '../platform/providers/index.ts';

/** What `listenAndInvalidate` listens to: a box listenable, or anything else with listeners. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Ties the current build of a provider to a listenable: each notification runs `action` (as a rule
 * `ref.invalidateSelf()`) until the build ends. When it ends, later notifications do nothing at once,
 * and the listener is removed in a microtask, so that a build ending in the middle of a round of
 * notifications does not change the listeners of that round.
 */
export function listenAndInvalidate(listenable: Listenable, ref: Ref, action: () => void): void {
  let disposed = false;
  const listener = (): void => {
    if (!disposed) action();
  };
  listenable.addListener(listener);
  ref.onDispose(() => {
    disposed = true;
    queueMicrotask(() => listenable.removeListener(listener));
  });
}
