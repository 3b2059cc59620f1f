import type { BoxKey } from './box-key.ts';
import { reportListenerError } from './store-console.ts';

/** A change sent to the watchers of a box: the key and its new value, none for a deletion. */
export class BoxChange<T = unknown> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;

  constructor(key: BoxKey, value: T | undefined) {
    this.key = key;
    this.value = value;
  }

  get deleted(): boolean {
    return this.value === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxChange && other.key === this.key && other.value === this.value;
  }

  toString(): string {
    return `BoxChange(key: ${this.key}, value: ${String(this.value)})`;
  }
}

export interface BoxChangeSubscription {
  /** Stops the delivery; events not yet delivered are dropped. */
  cancel(): void;
}

/** The changes of a box: every listener gets the changes made after it subscribed. */
export interface BoxChangeStream<T> {
  listen(onChange: (change: BoxChange<T>) => void, onDone?: () => void): BoxChangeSubscription;
}

type Pending<T> = { readonly change: BoxChange<T> } | 'done';

class Subscriber<T> implements BoxChangeSubscription {
  private readonly queue: Pending<T>[] = [];
  private scheduled = false;
  private cancelled = false;
  private readonly onChange: (change: BoxChange<T>) => void;
  private readonly onDone: (() => void) | undefined;
  private readonly detach: (subscriber: Subscriber<T>) => void;

  constructor(
    onChange: (change: BoxChange<T>) => void,
    onDone: (() => void) | undefined,
    detach: (subscriber: Subscriber<T>) => void,
  ) {
    this.onChange = onChange;
    this.onDone = onDone;
    this.detach = detach;
  }

  enqueue(item: Pending<T>): void {
    if (this.cancelled) return;
    this.queue.push(item);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  private deliver(): void {
    this.scheduled = false;
    while (!this.cancelled && this.queue.length > 0) {
      const item = this.queue.shift()!;
      try {
        if (item === 'done') {
          this.cancelled = true;
          this.onDone?.();
        } else {
          this.onChange(item.change);
        }
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.queue.length = 0;
    this.detach(this);
  }
}

/**
 * The broadcast channel of a box's changes. Each event reaches the listeners asynchronously, after
 * the operation that caused it has returned. Once closed it drops further events.
 */
export class BoxChangeNotifier<T = unknown> implements BoxChangeStream<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether an event sent now would reach anyone. */
  get hasListeners(): boolean {
    return !this.closed && this.subscribers.size > 0;
  }

  listen(onChange: (change: BoxChange<T>) => void, onDone?: () => void): BoxChangeSubscription {
    const subscriber = new Subscriber<T>(onChange, onDone, (s) => this.subscribers.delete(s));
    if (this.closed) subscriber.enqueue('done');
    else this.subscribers.add(subscriber);
    return subscriber;
  }

  notify(change: BoxChange<T>): void {
    if (this.closed) return;
    for (const subscriber of this.subscribers) subscriber.enqueue({ change });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscriber of this.subscribers) subscriber.enqueue('done');
    this.subscribers.clear();
  }
}
