import type { Ref } from './types.ts';

export type NotifierListener<T> = (state: T) => void;

/** How a container attaches a notifier to the current build of its provider. */
export interface NotifierHost<T> {
  readonly ref: Ref;
  /** Called when the attached notifier announces a new state. */
  onState(state: T): void;
}

let attachHost: <T>(notifier: Notifier<T>, host: NotifierHost<T>) => void;
let detachHost: (notifier: Notifier<unknown>) => void;
let storeBuilt: <T>(notifier: Notifier<T>, state: T) => void;

/**
 * A holder of one state with listeners, the container's kind of state notifier.
 *
 * Create it with an initial state (`new Ticker(0)`) or override `build()`,
 * which runs when its provider builds and may use `this.ref`. Setting `state`
 * stores the value and announces it to the listeners and the provider's
 * watchers, unless it is the very same value as before (`Object.is`).
 *
 * A notifier made by a provider is `mounted` until that provider rebuilds or
 * is disposed; after that, setting its state announces nothing. A notifier
 * used on its own stays mounted until `dispose()`.
 */
export class Notifier<T> {
  #state: { value: T } | undefined;
  readonly #listeners = new Set<NotifierListener<T>>();
  #host: NotifierHost<T> | undefined;
  #mounted = true;

  static {
    attachHost = (notifier, host) => {
      notifier.#host = host;
      notifier.#mounted = true;
    };
    detachHost = (notifier) => {
      notifier.#host = undefined;
      notifier.#mounted = false;
      notifier.#listeners.clear();
    };
    storeBuilt = (notifier, state) => {
      notifier.#state = { value: state };
    };
  }

  constructor(...initial: [] | [state: T]) {
    if (initial.length === 1) this.#state = { value: initial[0] };
  }

  /** The reference of the provider build this notifier belongs to. Only inside a provider. */
  protected get ref(): Ref {
    if (!this.#host) throw new Error('This notifier does not belong to a provider');
    return this.#host.ref;
  }

  /** The first state; by default the one given to the constructor. */
  build(): T {
    if (!this.#state) throw new Error(`${this.constructor.name} needs an initial state or a build()`);
    return this.#state.value;
  }

  get state(): T {
    if (!this.#state) throw new Error(`${this.constructor.name}: state read before it was built`);
    return this.#state.value;
  }

  set state(next: T) {
    if (this.#state && Object.is(this.#state.value, next)) return;
    this.#state = { value: next };
    if (!this.#mounted) return;
    this.#host?.onState(next);
    for (const listener of [...this.#listeners]) listener(next);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Listens to announced states; returns the function that stops listening. */
  addListener(listener: NotifierListener<T>, options: { fireImmediately?: boolean } = {}): () => void {
    this.#listeners.add(listener);
    if (options.fireImmediately && this.#state) listener(this.#state.value);
    return () => this.#listeners.delete(listener);
  }

  /** Ends a notifier used on its own. Its provider does this for the ones it made. */
  dispose(): void {
    detachHost(this as Notifier<unknown>);
  }
}

/** The notifier of a `stateProvider`: a plain settable value. */
export class StateController<T> extends Notifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  update(change: (state: T) => T): T {
    this.state = change(this.state);
    return this.state;
  }
}

/** @internal Used by the container. */
export const notifierInternals = {
  attach<T>(notifier: Notifier<T>, host: NotifierHost<T>): void {
    attachHost(notifier, host);
  },
  detach(notifier: Notifier<unknown>): void {
    detachHost(notifier);
  },
  build<T>(notifier: Notifier<T>): T {
    const state = notifier.build();
    storeBuilt(notifier, state);
    return state;
  },
};
