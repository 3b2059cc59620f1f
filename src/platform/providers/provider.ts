import type { AsyncValue } from './async-value.ts';
import { ValueKeyMap } from './equality.ts';
import type { Notifier, StateController } from './notifier.ts';
import type { Ref } from './types.ts';

export interface ProviderOptions {
  /** The debug name, shown in logs (`providerDisplayName`). */
  name?: string;
  /** Dispose the provider's state once nothing watches or listens to it any more. */
  autoDispose?: boolean;
}

export type ProviderKind = 'provider' | 'future' | 'stream' | 'state' | 'notifier';

/** How a listenable turns its provider's element into what `read`/`watch` give. */
export type ListenMode = 'value' | 'select' | 'future' | 'notifier';

/**
 * Something that `read`, `watch` and `listen` accept: a provider, or a view of
 * one: `p.select(fn)`, `p.future`, `p.notifier`.
 */
export class ProviderListenable<T> {
  declare readonly __value?: T;
  /** @internal The provider this reads from. */
  readonly origin: AnyProvider;
  /** @internal */
  readonly mode: ListenMode;
  /** @internal For `select`. */
  readonly selector: ((state: unknown) => unknown) | undefined;

  constructor(origin: AnyProvider | undefined, mode: ListenMode, selector?: (state: unknown) => unknown) {
    this.origin = origin ?? (this as unknown as AnyProvider);
    this.mode = mode;
    this.selector = selector;
  }
}

export type Create<P extends AnyProvider> = P extends Provider<infer T>
  ? (ref: Ref) => T
  : P extends FutureProvider<infer T>
    ? (ref: Ref) => T | Promise<T>
    : P extends StreamProvider<infer T>
      ? (ref: Ref) => StreamSource<T>
      : P extends StateProvider<infer T>
        ? (ref: Ref) => T
        : P extends NotifierProvider<infer N>
          ? (ref: Ref) => N
          : never;

/** A replacement for a provider or a whole family, given to `new ProviderContainer({ overrides })`. */
export class Override {
  /** @internal */
  readonly target: AnyProvider | AnyProviderFamily;
  /** @internal A fixed value (the data of an async provider, the initial state of a state provider). */
  readonly value: { readonly value: unknown } | undefined;
  /** @internal A replacement build; for a family it takes (ref, argument). */
  readonly create: ((ref: Ref, argument: unknown) => unknown) | undefined;

  constructor(target: AnyProvider | AnyProviderFamily, value: { readonly value: unknown } | undefined, create: ((ref: Ref, argument: unknown) => unknown) | undefined) {
    this.target = target;
    this.value = value;
    this.create = create;
  }
}

/** What every provider has. `State` is what `read(p)` gives. */
export abstract class ProviderBase<State> extends ProviderListenable<State> {
  abstract readonly kind: ProviderKind;
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** The family this provider is a member of, if any. */
  readonly family: AnyProviderFamily | undefined;
  /**
   * The family argument of a member; undefined otherwise. It is the key of the latest family call:
   * keys that compare by one field only may differ in the rest, and a member whose state is made
   * anew (first read, or after it was disposed) builds with the key that asked for it then.
   */
  get argument(): unknown {
    return this.#argument;
  }
  /** @internal */
  readonly create: (ref: Ref, argument: unknown) => unknown;
  #argument: unknown;

  constructor(create: (ref: Ref, argument: unknown) => unknown, options: ProviderOptions, family?: AnyProviderFamily, argument?: unknown) {
    super(undefined, 'value');
    this.create = create;
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.family = family;
    this.#argument = argument;
  }

  /** @internal The family was called again with an equal key. */
  setArgument(argument: unknown): void {
    this.#argument = argument;
  }

  /** Watch or listen to a part of the state: dependents are told only when it changes by value equality. */
  select<R>(selector: (state: State) => R): ProviderListenable<R> {
    return new ProviderListenable<R>(this as AnyProvider, 'select', selector as (state: unknown) => unknown);
  }

  override toString(): string {
    const name = this.name ?? 'provider';
    return this.family ? `${name}(${String(this.argument)})` : name;
  }
}

/** A synchronous computed value. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'provider' as const;

  overrideWithValue(value: T): Override {
    return new Override(this, { value }, undefined);
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return new Override(this, undefined, create);
  }
}

/** An asynchronous value; `read` gives an AsyncValue, `.future` a promise of the value. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future' as const;
  /** The value as a promise: a loading provider's promise settles with the result of its current build. */
  readonly future: ProviderListenable<Promise<T>> = new ProviderListenable<Promise<T>>(this as AnyProvider, 'future');

  /** Starts with this data. */
  overrideWithValue(value: T): Override {
    return new Override(this, { value }, undefined);
  }

  overrideWith(create: (ref: Ref) => T | Promise<T>): Override {
    return new Override(this, undefined, create);
  }
}

export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

/** A push source: `subscribe` starts it and returns what stops it. */
export interface Subscribable<T> {
  subscribe(observer: StreamObserver<T>): (() => void) | { unsubscribe(): void };
}

export type StreamSource<T> = AsyncIterable<T> | Subscribable<T>;

/** Makes a push source from a start function that returns its stop function. */
export function streamOf<T>(start: (observer: StreamObserver<T>) => (() => void) | void): Subscribable<T> {
  return {
    subscribe(observer) {
      return start(observer) ?? (() => {});
    },
  };
}

/** The latest value of a stream as an AsyncValue; `.future` settles with the first value. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'stream' as const;
  readonly future: ProviderListenable<Promise<T>> = new ProviderListenable<Promise<T>>(this as AnyProvider, 'future');

  /** Starts with this data and no stream. */
  overrideWithValue(value: T): Override {
    return new Override(this, { value }, undefined);
  }

  overrideWith(create: (ref: Ref) => StreamSource<T>): Override {
    return new Override(this, undefined, create);
  }
}

/** A settable value: `read(p)` gives it, `read(p.notifier).state = x` sets it. */
export class StateProvider<T> extends ProviderBase<T> {
  readonly kind = 'state' as const;
  readonly notifier: ProviderListenable<StateController<T>> = new ProviderListenable<StateController<T>>(this as AnyProvider, 'notifier');

  /** Starts with this state. */
  overrideWithValue(initial: T): Override {
    return new Override(this, { value: initial }, undefined);
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return new Override(this, undefined, create);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a notifier of any state type (its state type is invariant)
export type AnyNotifier = Notifier<any>;

export type NotifierState<N> = N extends Notifier<infer T> ? T : never;

/** A `Notifier` made per build; `read(p)` gives its state, `read(p.notifier)` the notifier. */
export class NotifierProvider<N extends AnyNotifier> extends ProviderBase<NotifierState<N>> {
  readonly kind = 'notifier' as const;
  readonly notifier: ProviderListenable<N> = new ProviderListenable<N>(this as AnyProvider, 'notifier');

  overrideWith(create: (ref: Ref) => N): Override {
    return new Override(this, undefined, create);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state type of an unknown provider
export type AnyProvider = ProviderBase<any>;

/**
 * A function from a key to a provider. Keys compare by value: texts, numbers,
 * plain objects and arrays by content, objects with `equals`/`hashCode` by
 * those (a key may thus compare by one field only). Equal keys give the very
 * same provider object, and the first key given is its `argument`.
 */
export interface ProviderFamily<A, P extends AnyProvider> {
  (argument: A): P;
  readonly familyName: string | undefined;
  readonly autoDispose: boolean;
  readonly kind: ProviderKind;
  /** Replaces the build of every member. */
  overrideWith(create: FamilyCreate<A, P>): Override;
}

export type FamilyCreate<A, P extends AnyProvider> = Create<P> extends (ref: Ref) => infer R ? (ref: Ref, argument: A) => R : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a family of unknown key and provider type
export type AnyProviderFamily = ProviderFamily<any, AnyProvider>;

type MemberClass<P> = new (create: (ref: Ref, argument: unknown) => unknown, options: ProviderOptions, family: AnyProviderFamily, argument: unknown) => P;

function makeFamily<A, P extends AnyProvider>(
  Member: MemberClass<P>,
  kind: ProviderKind,
  create: (ref: Ref, argument: A) => unknown,
  options: ProviderOptions,
): ProviderFamily<A, P> {
  const members = new ValueKeyMap<A, WeakRef<P>>();
  const cleanup = new FinalizationRegistry<A>((argument) => {
    if (members.get(argument)?.deref() === undefined) members.delete(argument);
  });
  const family = ((argument: A): P => {
    const existing = members.get(argument)?.deref();
    if (existing) {
      existing.setArgument(argument);
      return existing;
    }
    const member = new Member((ref, key) => create(ref, key as A), options, family as AnyProviderFamily, argument);
    members.set(argument, new WeakRef(member));
    cleanup.register(member, argument);
    return member;
  }) as ProviderFamily<A, P>;
  Object.defineProperties(family, {
    familyName: { value: options.name },
    autoDispose: { value: options.autoDispose ?? false },
    kind: { value: kind },
    overrideWith: {
      value: (replacement: (ref: Ref, argument: unknown) => unknown) => new Override(family as AnyProviderFamily, undefined, replacement),
    },
    toString: { value: () => options.name ?? 'family' },
  });
  return family;
}

export const provider = Object.assign(
  function provider<T>(create: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
    return new Provider<T>(create, options);
  },
  {
    family<T, A>(create: (ref: Ref, argument: A) => T, options: ProviderOptions = {}): ProviderFamily<A, Provider<T>> {
      return makeFamily<A, Provider<T>>(Provider, 'provider', create, options);
    },
  },
);

export const futureProvider = Object.assign(
  function futureProvider<T>(create: (ref: Ref) => T | Promise<T>, options: ProviderOptions = {}): FutureProvider<T> {
    return new FutureProvider<T>(create, options);
  },
  {
    family<T, A>(create: (ref: Ref, argument: A) => T | Promise<T>, options: ProviderOptions = {}): ProviderFamily<A, FutureProvider<T>> {
      return makeFamily<A, FutureProvider<T>>(FutureProvider, 'future', create, options);
    },
  },
);

export const streamProvider = Object.assign(
  function streamProvider<T>(create: (ref: Ref) => StreamSource<T>, options: ProviderOptions = {}): StreamProvider<T> {
    return new StreamProvider<T>(create, options);
  },
  {
    family<T, A>(create: (ref: Ref, argument: A) => StreamSource<T>, options: ProviderOptions = {}): ProviderFamily<A, StreamProvider<T>> {
      return makeFamily<A, StreamProvider<T>>(StreamProvider, 'stream', create, options);
    },
  },
);

export const stateProvider = Object.assign(
  function stateProvider<T>(initial: (ref: Ref) => T, options: ProviderOptions = {}): StateProvider<T> {
    return new StateProvider<T>(initial, options);
  },
  {
    family<T, A>(initial: (ref: Ref, argument: A) => T, options: ProviderOptions = {}): ProviderFamily<A, StateProvider<T>> {
      return makeFamily<A, StateProvider<T>>(StateProvider, 'state', initial, options);
    },
  },
);

export const notifierProvider = Object.assign(
  function notifierProvider<N extends AnyNotifier>(create: (ref: Ref) => N, options: ProviderOptions = {}): NotifierProvider<N> {
    return new NotifierProvider<N>(create, options);
  },
  {
    family<N extends AnyNotifier, A>(create: (ref: Ref, argument: A) => N, options: ProviderOptions = {}): ProviderFamily<A, NotifierProvider<N>> {
      return makeFamily<A, NotifierProvider<N>>(NotifierProvider, 'notifier', create, options);
    },
  },
);
