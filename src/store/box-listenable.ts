import type { Box } from './box.ts';
import type { BoxChangeSubscription } from './box-change.ts';
import type { BoxKey } from './box-key.ts';
import { ConcurrentModificationError } from './kesta-error.ts';

/**
 * Calls its listeners for the changes of a box, of the given keys only when keys are given. It
 * holds a subscription to the box's changes only while it has listeners.
 */
export class BoxListenable<T> {
  readonly box: Box<T>;
  readonly keys: ReadonlySet<BoxKey> | undefined;
  private readonly listeners: (() => void)[] = [];
  private subscription: BoxChangeSubscription | undefined;
  private modifications = 0;

  constructor(box: Box<T>, keys?: Iterable<BoxKey>) {
    this.box = box;
    this.keys = keys === undefined ? undefined : new Set(keys);
  }

  /** The box itself. */
  get value(): Box<T> {
    return this.box;
  }

  addListener(listener: () => void): void {
    if (this.listeners.length === 0) {
      const keys = this.keys;
      this.subscription = this.box.changes.listen((change) => {
        if (!keys || keys.has(change.key)) this.notifyListeners();
      });
    }
    this.listeners.push(listener);
    this.modifications++;
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at === -1) return;
    this.listeners.splice(at, 1);
    this.modifications++;
    if (this.listeners.length === 0) {
      this.subscription?.cancel();
      this.subscription = undefined;
    }
  }

  private notifyListeners(): void {
    const modifications = this.modifications;
    for (const listener of this.listeners) {
      listener();
      // Adding or removing listeners while they are being called ends this round.
      if (this.modifications !== modifications) throw new ConcurrentModificationError();
    }
  }
}

/** A `BoxListenable` over the box, limited to the keys when they are given. */
export function listenToKeys<T>(box: Box<T>, keys?: Iterable<BoxKey>): BoxListenable<T> {
  return new BoxListenable(box, keys);
}
