import { valueEquals } from './equality.ts';
import { Notifier } from './notifier.ts';

/**
 * A notifier whose setter stores and announces a new state only when it
 * differs by value equality from the current one (records by their `equals`),
 * so setting an equal value twice tells nobody.
 */
export class DistinctStateNotifier<T> extends Notifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    if (valueEquals(super.state, next)) return;
    super.state = next;
  }
}
