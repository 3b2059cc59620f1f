/*
 * Runs the provider graph: it builds each provider's state on demand, records who listens or
 * watches, and pushes changes on to listeners and dependents. An Element holds one provider's
 * lasting state, a Run holds what a single build set up, and a Subscription joins a source to a
 * listener or to the build that watched it. A changed result goes to the subscribers: listeners
 * are called at once, while watching providers are only marked dirty and rebuilt in a microtask or
 * at their next read. Ending a Run closes its subscriptions, which may let auto-dispose sources
 * go.
 */
import { AsyncData, type AsyncValue, errorAfter, loadingAfter } from './async-value.ts';
import { valueEquals } from './equality.ts';
import { type Notifier, notifierInternals, StateController } from './notifier.ts';
import type { AnyProvider, AnyProviderFamily, Override, ProviderBase, ProviderListenable, StreamSource } from './provider.ts';
import type { KeepAliveLink, ListenOptions, ProviderListener, ProviderObserver, Ref, Unsubscribe } from './types.ts';

export interface ProviderContainerOptions {
  observers?: readonly ProviderObserver[];
  /** Replacements for providers, family members or whole families (tests). */
  overrides?: readonly Override[];
}

/** A provider that (indirectly) watches itself. */
export class CircularDependencyError extends Error {
  constructor(provider: AnyProvider) {
    super(`Circular dependency: ${String(provider)} depends on itself`);
    this.name = 'CircularDependencyError';
  }
}

/** The provider went away before its value was there. */
export class ProviderDisposedError extends Error {
  constructor(provider: AnyProvider) {
    super(`${String(provider)} was disposed before its value was ready`);
    this.name = 'ProviderDisposedError';
  }
}

/**
 * For future and stream providers the container stores `ok: true` even after a failure, since the
 * error then sits inside the AsyncValue. An element's result is `ok: false` when a plain, state or
 * notifier build throws.
 */
type Result = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown; readonly stack: string | undefined };

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const noop = (): void => {};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Attaches a no-op catch so a rejection that nobody awaits is not reported as unhandled. The
 * original promise is returned, so those who await it still get the error.
 */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(noop);
  return promise;
}

function deferred(): Deferred {
  let resolve: (value: unknown) => void = noop;
  let reject: (error: unknown) => void = noop;
  const promise = handled(
    new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    }),
  );
  return { promise, resolve, reject };
}

/** Errors from callbacks (listeners, onDispose, observers) must not break the container: rethrow them apart. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * `last` is the projection taken at the start or at the last change seen, and new results are
 * measured against it. A listen made on the container itself has neither owner nor run, so no
 * build's end closes it.
 */
interface Subscription {
  readonly source: Element;
  readonly listenable: ProviderListenable<unknown>;
  /** The element whose build made this subscription (a watch or a ref.listen). */
  readonly owner: Element | undefined;
  readonly run: Run | undefined;
  readonly watch: boolean;
  readonly listener: ProviderListener<unknown> | undefined;
  readonly onError: ListenOptions['onError'];
  last: Result;
  closed: boolean;
}

/** One build of an element, with what it set up. */
class Run {
  readonly disposers: Array<() => void> = [];
  readonly links = new Set<KeepAliveLink>();
  readonly subscriptions = new Set<Subscription>();
  ended = false;
  readonly ref: Ref;

  constructor(element: Element) {
    this.ref = new RunRef(element, this);
  }
}

/**
 * The lasting state of one provider in one container. Rebuilds replace `run` and `result` but keep
 * the element and its subscribers, which is how a listener survives a rebuild of its source.
 */
class Element {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  /** The family key this state was made for; kept for its whole life, rebuilds included. */
  readonly argument: unknown;
  readonly subscribers = new Set<Subscription>();
  result: Result | undefined;
  run: Run | undefined;
  notifier: Notifier<unknown> | undefined;
  /** For async providers: what `.future` gives, and its open promise while loading. */
  future: Promise<unknown> | undefined;
  /**
   * Set only while a value is outstanding; it outlives a replaced run, so early awaiters get the
   * newest run's outcome.
   */
  pending: Deferred | undefined;
  dirty = false;
  building = false;
  disposed = false;
  disposeScheduled = false;
  /**
   * Counts temporary keepers: reads of an open `.future` and `retain` calls. Each release must
   * lower it exactly once, or an auto-dispose provider would stay for good or go too early.
   */
  holds = 0;
  added = false;

  constructor(provider: AnyProvider, container: ProviderContainer) {
    this.provider = provider;
    this.container = container;
    this.argument = provider.argument;
  }

  get held(): boolean {
    return this.subscribers.size > 0 || (this.run?.links.size ?? 0) > 0 || this.holds > 0;
  }

  valueOrThrow(): unknown {
    const result = this.result;
    if (!result) throw new Error(`${String(this.provider)} has no value yet`);
    if (!result.ok) throw result.error;
    return result.value;
  }

  get asyncValue(): AsyncValue<unknown> | undefined {
    return this.result?.ok ? (this.result.value as AsyncValue<unknown>) : undefined;
  }
}

class RunRef implements Ref {
  readonly #element: Element;
  readonly #run: Run;

  constructor(element: Element, run: Run) {
    this.#element = element;
    this.#run = run;
  }

  get container(): ProviderContainer {
    return this.#element.container;
  }

  get mounted(): boolean {
    return !this.#run.ended && !this.#element.disposed;
  }

  #assertMounted(what: string): void {
    if (!this.mounted) throw new Error(`ref.${what} used after the build of ${String(this.#element.provider)} ended`);
  }

  watch<T>(p: ProviderListenable<T>): T {
    this.#assertMounted('watch');
    const subscription = internals(this.container).subscribe(p, this.#element, this.#run, true, undefined, undefined);
    return unwrap(subscription.last) as T;
  }

  read<T>(p: ProviderListenable<T>): T {
    return this.container.read(p);
  }

  listen<T>(p: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): Unsubscribe {
    this.#assertMounted('listen');
    const container = internals(this.container);
    const subscription = container.subscribe(p, this.#element, this.#run, false, listener as ProviderListener<unknown>, options.onError);
    if (options.fireImmediately) container.deliver(subscription, undefined, subscription.last);
    return () => container.close(subscription);
  }

  onDispose(callback: () => void): void {
    // An async build may get here after it was replaced; its cleanup then runs at once, because no
    // later end of this run would call it.
    if (this.#run.ended) callback();
    else this.#run.disposers.push(callback);
  }

  keepAlive(): KeepAliveLink {
    const run = this.#run;
    const element = this.#element;
    const link: KeepAliveLink = {
      close: () => {
        // `delete` is true only for the first close of a link that is still open, so repeated
        // closes, or one after the run ended, do nothing.
        if (run.links.delete(link)) internals(element.container).maybeScheduleDispose(element);
      },
    };
    if (!run.ended) run.links.add(link);
    return link;
  }

  invalidateSelf(): void {
    if (this.mounted) internals(this.container).markDirty(this.#element);
  }

  invalidate(p: AnyProvider | AnyProviderFamily): void {
    this.container.invalidate(p);
  }

  refresh<T>(p: ProviderBase<T>): T {
    return this.container.refresh(p);
  }
}

function unwrap(result: Result): unknown {
  if (result.ok) return result.value;
  throw result.error;
}

interface ContainerInternals {
  subscribe(
    p: ProviderListenable<unknown>,
    owner: Element | undefined,
    run: Run | undefined,
    watch: boolean,
    listener: ProviderListener<unknown> | undefined,
    onError: ListenOptions['onError'],
  ): Subscription;
  deliver(subscription: Subscription, previous: Result | undefined, next: Result): void;
  close(subscription: Subscription): void;
  markDirty(element: Element): void;
  maybeScheduleDispose(element: Element): void;
}

const internalsOf = new WeakMap<ProviderContainer, ContainerInternals>();

function internals(container: ProviderContainer): ContainerInternals {
  const found = internalsOf.get(container);
  if (!found) throw new Error('Unknown ProviderContainer');
  return found;
}

/**
 * Holds the state of every provider that was read. A provider's state is made
 * on its first read and lives until the container is disposed, or, for
 * auto-dispose providers, until nothing watches, listens to or keeps it alive
 * (checked in a microtask, so a quick unsubscribe and subscribe keeps it).
 */
export class ProviderContainer {
  readonly #elements = new Map<AnyProvider, Element>();
  readonly #overrides = new Map<AnyProvider | AnyProviderFamily, Override>();
  readonly #observers: readonly ProviderObserver[];
  readonly #dirty = new Set<Element>();
  readonly #holds = new WeakMap<object, Map<Element, () => void>>();
  #flushScheduled = false;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.#observers = [...(options.observers ?? [])];
    for (const override of options.overrides ?? []) this.#overrides.set(override.target, override);
    internalsOf.set(this, {
      subscribe: (p, owner, run, watch, listener, onError) => this.#subscribe(p, owner, run, watch, listener, onError),
      deliver: (subscription, previous, next) => this.#deliver(subscription, previous, next),
      close: (subscription) => this.#close(subscription),
      markDirty: (element) => this.#markDirty(element),
      maybeScheduleDispose: (element) => this.#maybeScheduleDispose(element),
    });
  }

  /** The current value: for async providers an AsyncValue; `p.future` a promise; `p.notifier` the notifier. */
  read<T>(p: ProviderListenable<T>): T {
    const element = this.#elementFor(p.origin);
    if (p.mode === 'future' && element.pending && element.provider.autoDispose) {
      // Whoever awaits the value keeps the provider until the value is there.
      element.holds++;
      const release = (): void => {
        element.holds--;
        this.#maybeScheduleDispose(element);
      };
      element.pending.promise.then(release, release);
    }
    this.#maybeScheduleDispose(element);
    return this.#project(element, p) as T;
  }

  /** Calls `listener(previous, next)` on every change of `p`; returns the function that stops it. */
  listen<T>(p: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): Unsubscribe {
    const subscription = this.#subscribe(p, undefined, undefined, false, listener as ProviderListener<unknown>, options.onError);
    if (options.fireImmediately) this.#deliver(subscription, undefined, subscription.last);
    return () => this.#close(subscription);
  }

  /**
   * Marks a provider, or every member of a family, for a rebuild: at once
   * (in a microtask) when something watches it, else at its next read.
   */
  invalidate(p: AnyProvider | AnyProviderFamily): void {
    if (typeof p === 'function') {
      for (const element of this.#elements.values()) if (element.provider.family === p) this.#markDirty(element);
      return;
    }
    const element = this.#elements.get(p);
    if (element) this.#markDirty(element);
  }

  /** Rebuilds a provider at once and gives its new value (for async providers: loading). */
  refresh<T>(p: ProviderBase<T>): T {
    const element = this.#elements.get(p);
    // The read below finds the element dirty and rebuilds it synchronously; the flush queued here
    // then has nothing left to do for it.
    if (element) this.#markDirty(element);
    return this.read(p);
  }

  /** Whether the provider has state in this container. */
  exists(p: AnyProvider): boolean {
    return this.#elements.has(p);
  }

  /** Ends every provider: every open build's onDispose callbacks run. */
  dispose(): void {
    if (this.#disposed) return;
    // Set first, so an onDispose callback that reads or subscribes gets an error instead of
    // creating fresh state.
    this.#disposed = true;
    for (const element of [...this.#elements.values()]) this.#disposeElement(element);
    this.#dirty.clear();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * @internal For the React bindings: keeps `p` alive for up to `graceMs`
   * while a component renders and before it subscribes. Returns the release.
   * Calls with the same `owner` share one hold (React may run a render twice).
   */
  retain(p: AnyProvider, graceMs: number, owner?: object): () => void {
    const element = this.#elementFor(p);
    const shared = owner ? this.#holds.get(owner)?.get(element) : undefined;
    if (shared) return shared;
    element.holds++;
    let released = false;
    // Called by the caller or by the timer, whichever comes first; the flag makes the second call
    // do nothing, which keeps `holds` balanced.
    const release = (): void => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      if (owner) this.#holds.get(owner)?.delete(element);
      element.holds--;
      this.#maybeScheduleDispose(element);
    };
    const timer = setTimeout(release, graceMs);
    if (owner) {
      let byElement = this.#holds.get(owner);
      if (!byElement) this.#holds.set(owner, (byElement = new Map<Element, () => void>()));
      byElement.set(element, release);
    }
    return release;
  }

  // ---- elements

  #elementFor(provider: AnyProvider): Element {
    if (this.#disposed) throw new Error('This ProviderContainer was disposed');
    let element = this.#elements.get(provider);
    if (element) {
      // Reading a provider while its own build is on the stack means the build led back to itself.
      // An async build counts as building only up to its first await.
      if (element.building) throw new CircularDependencyError(provider);
      this.#ensureFresh(element, new Set());
      return element;
    }
    element = new Element(provider, this);
    // Registered before it is built: a build that comes back to this provider finds the building
    // element and throws, where it would otherwise recurse without end.
    this.#elements.set(provider, element);
    this.#build(element);
    this.#maybeScheduleDispose(element);
    return element;
  }

  #override(provider: AnyProvider): Override | undefined {
    // An override of the member itself wins over one of its family.
    return this.#overrides.get(provider) ?? (provider.family ? this.#overrides.get(provider.family) : undefined);
  }

  #build(element: Element): void {
    if (element.building) throw new CircularDependencyError(element.provider);
    // The old build is torn down first. A source that thereby loses its last subscriber is
    // disposed only in a microtask, so it survives when the new build watches it again
    // synchronously.
    this.#endRun(element);
    // Cleared before the build, not after, so an invalidation made during the build is kept and
    // leads to another one.
    element.dirty = false;
    this.#dirty.delete(element);
    const run = new Run(element);
    element.run = run;
    element.building = true;
    try {
      this.#runBuild(element, run);
    } finally {
      element.building = false;
    }
    this.#maybeScheduleDispose(element);
  }

  #runBuild(element: Element, run: Run): void {
    const provider = element.provider;
    const override = this.#override(provider);
    // `fixed` is a wrapper object, so an override with the value 0, false or undefined still
    // counts.
    const fixed = override?.value;
    const argument = element.argument;
    const create: (ref: Ref) => unknown = override?.create
      ? (ref) => override.create?.(ref, argument)
      : (ref) => provider.create(ref, argument);
    const ref = run.ref;
    switch (provider.kind) {
      case 'provider': {
        if (fixed) return this.#setResult(element, { ok: true, value: fixed.value });
        let result: Result;
        try {
          result = { ok: true, value: create(ref) };
        } catch (error) {
          result = { ok: false, error, stack: stackOf(error) };
        }
        return this.#setResult(element, result);
      }
      case 'state':
      case 'notifier': {
        let notifier: Notifier<unknown> | undefined;
        try {
          if (provider.kind === 'state') notifier = new StateController<unknown>(fixed ? fixed.value : create(ref));
          else notifier = create(ref) as Notifier<unknown>;
          notifierInternals.attach(notifier, {
            ref,
            onState: (state) => {
              // Changes made during the build are skipped here, since the state that `build`
              // returns is stored afterwards. The run checks drop changes from a notifier whose
              // build was replaced.
              if (element.run === run && !run.ended && !element.building) this.#setResult(element, { ok: true, value: state });
            },
          });
          const state = notifierInternals.build(notifier);
          // In place before the result is stored, because storing it notifies subscribers and
          // those on `p.notifier` read this field.
          element.notifier = notifier;
          this.#setResult(element, { ok: true, value: state });
        } catch (error) {
          if (notifier) notifierInternals.detach(notifier);
          element.notifier = undefined;
          this.#setResult(element, { ok: false, error, stack: stackOf(error) });
        }
        return;
      }
      case 'future': {
        if (fixed) return this.#settle(element, { ok: true, value: fixed.value });
        let output: unknown;
        try {
          output = create(ref);
        } catch (error) {
          return this.#settle(element, { ok: false, error, stack: stackOf(error) });
        }
        // A plain value settles at once, so the first read already gives data without a loading
        // state.
        if (!isThenable(output)) return this.#settle(element, { ok: true, value: output });
        this.#startLoading(element);
        // Guards against late outcomes. If run 1 waits on a slow promise and run 2 replaces it,
        // run 1's result arrives with `element.run` pointing to run 2 and is dropped.
        const current = (): boolean => element.run === run && !run.ended;
        output.then(
          (value) => {
            if (current()) this.#settle(element, { ok: true, value });
          },
          (error: unknown) => {
            if (current()) this.#settle(element, { ok: false, error, stack: stackOf(error) });
          },
        );
        return;
      }
      case 'stream': {
        if (fixed) return this.#settle(element, { ok: true, value: fixed.value });
        let source: StreamSource<unknown>;
        try {
          source = create(ref) as StreamSource<unknown>;
        } catch (error) {
          return this.#settle(element, { ok: false, error, stack: stackOf(error) });
        }
        // Loading comes before following, because a subscribe-style source may emit inside
        // `subscribe`; the other order would overwrite that first value with loading.
        this.#startLoading(element);
        this.#follow(element, run, source);
        return;
      }
    }
  }

  #follow(element: Element, run: Run, source: StreamSource<unknown>): void {
    const current = (): boolean => element.run === run && !run.ended;
    const next = (value: unknown): void => {
      if (current()) this.#settle(element, { ok: true, value });
    };
    const fail = (error: unknown): void => {
      if (current()) this.#settle(element, { ok: false, error, stack: stackOf(error) });
    };
    if (Symbol.asyncIterator in source) {
      const iterator = source[Symbol.asyncIterator]();
      // Asks the iterator to stop when the run ends; `return` is optional in the protocol, and a
      // rejection from it is swallowed.
      run.disposers.push(() => {
        void handled(Promise.resolve(iterator.return?.()));
      });
      void (async () => {
        try {
          for (;;) {
            const step = await iterator.next();
            if (!current() || step.done) return;
            next(step.value);
          }
        } catch (error) {
          fail(error);
        }
      })();
      return;
    }
    let stopped = false;
    const stop = source.subscribe({ next, error: fail, complete: noop });
    run.disposers.push(() => {
      if (stopped) return;
      stopped = true;
      if (typeof stop === 'function') stop();
      else stop.unsubscribe();
    });
  }

  /** An async provider starts a run: loading, keeping the old value; `.future` stays open until a run settles. */
  #startLoading(element: Element): void {
    // A promise still open from an earlier run is reused, so awaiters follow the provider, not a
    // single run. After a settled run a new promise is made, which watchers of `.future` see as a
    // change.
    if (!element.pending) {
      element.pending = deferred();
      element.future = element.pending.promise;
    }
    this.#setResult(element, { ok: true, value: loadingAfter(element.asyncValue) });
  }

  #settle(element: Element, outcome: Result): void {
    const pending = element.pending;
    // Cleared before the state is stored, so a listener that refreshes the provider from its
    // callback gets a new promise instead of the settled one.
    element.pending = undefined;
    if (outcome.ok) {
      if (pending) pending.resolve(outcome.value);
      else element.future = Promise.resolve(outcome.value);
      this.#setResult(element, { ok: true, value: new AsyncData(outcome.value) });
    } else {
      if (pending) pending.reject(outcome.error);
      // The provider's own error object travels on unchanged, whatever it is.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      else element.future = handled(Promise.reject(outcome.error));
      this.#setResult(element, { ok: true, value: errorAfter(element.asyncValue, outcome.error, outcome.stack) });
    }
  }

  #setResult(element: Element, next: Result): void {
    const previous = element.result;
    // Stored before the comparison and the notice, so observers and listeners that read the
    // provider see the new value.
    element.result = next;
    if (!element.added) {
      element.added = true;
      this.#observe((o) => o.didAddProvider?.(element.provider, next.ok ? next.value : undefined, this));
      if (!next.ok) this.#observe((o) => o.providerDidFail?.(element.provider, next.error, next.stack, this));
      this.#notify(element);
      return;
    }
    if (previous && !this.#changed(element, previous, next)) return;
    if (next.ok) this.#observe((o) => o.didUpdateProvider?.(element.provider, previous?.ok ? previous.value : undefined, next.value, this));
    else this.#observe((o) => o.providerDidFail?.(element.provider, next.error, next.stack, this));
    this.#notify(element);
  }

  /**
   * Decides whether anyone is told. Plain providers compare by value, state and notifier providers
   * by identity, async ones through `AsyncValue.equals`. Example: a rebuild during the first load
   * stores loading over loading, both without an old value; they are equal, so no one is notified.
   * Two failures count as the same when they carry the same error object.
   */
  #changed(element: Element, previous: Result, next: Result): boolean {
    if (!previous.ok || !next.ok) return previous.ok !== next.ok || (!previous.ok && !next.ok && previous.error !== next.error);
    switch (element.provider.kind) {
      case 'provider':
        return !valueEquals(previous.value, next.value);
      case 'future':
      case 'stream':
        return !(previous.value as AsyncValue<unknown>).equals(next.value);
      default:
        return !Object.is(previous.value, next.value);
    }
  }

  #observe(call: (observer: ProviderObserver) => void): void {
    for (const observer of this.#observers) {
      try {
        call(observer);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  // ---- subscriptions

  #project(element: Element, p: ProviderListenable<unknown>): unknown {
    switch (p.mode) {
      case 'value':
        return element.valueOrThrow();
      case 'select':
        return p.selector?.(element.valueOrThrow());
      case 'future':
        if (!element.future) throw new Error(`${String(element.provider)} has no future`);
        return element.future;
      case 'notifier':
        if (!element.notifier) return element.valueOrThrow();
        return element.notifier;
    }
  }

  /**
   * Turns a throw, from a failed provider or from the selector, into a failed Result, so one
   * subscriber's selector cannot break the update of the others.
   */
  #projectResult(element: Element, p: ProviderListenable<unknown>): Result {
    try {
      return { ok: true, value: this.#project(element, p) };
    } catch (error) {
      return { ok: false, error, stack: stackOf(error) };
    }
  }

  #subscribe(
    p: ProviderListenable<unknown>,
    owner: Element | undefined,
    run: Run | undefined,
    watch: boolean,
    listener: ProviderListener<unknown> | undefined,
    onError: ListenOptions['onError'],
  ): Subscription {
    const source = this.#elementFor(p.origin);
    // Catches cycles the `building` flag misses. After an await A is no longer building, so A
    // watching B, while B already watches A, gets past #elementFor; the walk from B finds A and
    // throws before anything is registered.
    if (owner && (source === owner || this.#dependsOn(source, owner, new Set()))) throw new CircularDependencyError(owner.provider);
    const subscription: Subscription = {
      source,
      listenable: p,
      owner,
      run,
      watch,
      listener,
      onError,
      last: this.#projectResult(source, p),
      closed: false,
    };
    // The source may have a dispose check queued from being read; this subscriber makes it held
    // before that microtask runs.
    source.subscribers.add(subscription);
    run?.subscriptions.add(subscription);
    return subscription;
  }

  /** Whether `element` watches `target`, directly or through others. */
  #dependsOn(element: Element, target: Element, seen: Set<Element>): boolean {
    if (seen.has(element)) return false;
    seen.add(element);
    for (const subscription of element.run?.subscriptions ?? []) {
      // A `ref.listen` does not rebuild its owner, so it cannot close a rebuild loop.
      if (!subscription.watch) continue;
      if (subscription.source === target || this.#dependsOn(subscription.source, target, seen)) return true;
    }
    return false;
  }

  #close(subscription: Subscription): void {
    if (subscription.closed) return;
    subscription.closed = true;
    subscription.source.subscribers.delete(subscription);
    subscription.run?.subscriptions.delete(subscription);
    this.#maybeScheduleDispose(subscription.source);
  }

  #notify(element: Element): void {
    // Works on a copy, since listeners may subscribe or unsubscribe; the closed check skips those
    // an earlier listener just stopped.
    for (const subscription of [...element.subscribers]) {
      if (subscription.closed) continue;
      const previous = subscription.last;
      const next = this.#projectResult(element, subscription.listenable);
      if (!this.#subscriptionChanged(subscription.listenable, previous, next)) continue;
      subscription.last = next;
      if (subscription.watch) {
        // Only a mark, so several changes in one synchronous stretch cost a single rebuild: a
        // source set to 1, 2, then 3 rebuilds its watcher once, with 3, unless something reads the
        // watcher in between.
        if (subscription.owner) this.#markDirty(subscription.owner);
      } else {
        this.#deliver(subscription, previous, next);
      }
    }
  }

  /**
   * Filters per projection. #changed has already compared the whole value, so `value` passes;
   * `select` stops here when the selected part is equal; `future` and `notifier` compare identity,
   * so a promise that merely settles does not rebuild its watchers.
   */
  #subscriptionChanged(p: ProviderListenable<unknown>, previous: Result, next: Result): boolean {
    if (!previous.ok || !next.ok) return previous.ok !== next.ok || (!previous.ok && !next.ok && previous.error !== next.error);
    switch (p.mode) {
      case 'value':
        return true;
      case 'select':
        return !valueEquals(previous.value, next.value);
      default:
        return !Object.is(previous.value, next.value);
    }
  }

  #deliver(subscription: Subscription, previous: Result | undefined, next: Result): void {
    try {
      if (next.ok) subscription.listener?.(previous?.ok ? previous.value : undefined, next.value);
      else subscription.onError?.(next.error, next.stack);
    } catch (error) {
      reportLater(error);
    }
  }

  // ---- rebuilds

  #markDirty(element: Element): void {
    // Dependents are not marked here. They are marked only if the rebuild gives a changed result,
    // so an unchanged one stops the wave.
    if (element.disposed || element.dirty) return;
    element.dirty = true;
    this.#dirty.add(element);
    this.#scheduleFlush();
  }

  #scheduleFlush(): void {
    if (this.#flushScheduled || this.#disposed) return;
    this.#flushScheduled = true;
    queueMicrotask(() => this.#flush());
  }

  /** Rebuilds the dirty providers that something watches; the others wait for their next read. */
  #flush(): void {
    this.#flushScheduled = false;
    for (let rounds = 0; !this.#disposed; rounds++) {
      let next: Element | undefined;
      // Searched afresh every round because a rebuild adds and removes entries. An element without
      // subscribers stays dirty and waits for a read.
      for (const element of this.#dirty) {
        if (element.subscribers.size > 0) {
          next = element;
          break;
        }
      }
      if (!next) return;
      // Stops a provider that dirties itself on every build; the flush would otherwise block the
      // thread for good.
      if (rounds > 10_000) {
        reportLater(new Error(`${String(next.provider)} keeps invalidating itself`));
        return;
      }
      this.#ensureFresh(next, new Set());
    }
  }

  /** Brings an element up to date: first what it watches, then itself. */
  #ensureFresh(element: Element, seen: Set<Element>): void {
    // With nothing dirty in the container the walk can be skipped; `seen` keeps shared sources
    // from being walked twice.
    if (this.#dirty.size === 0 || seen.has(element) || element.building) return;
    seen.add(element);
    // Sources go first, as their rebuild may mark this element. With C watching B and B watching
    // A, reading C while A is dirty rebuilds A; a changed A marks B, a changed B marks C, and each
    // is built once. If B's value stays the same, C is left alone.
    for (const subscription of [...(element.run?.subscriptions ?? [])]) {
      if (subscription.watch) this.#ensureFresh(subscription.source, seen);
    }
    if (element.dirty && !element.disposed) this.#build(element);
  }

  // ---- ends

  #endRun(element: Element): void {
    const run = element.run;
    if (!run || run.ended) return;
    // Set before the disposers run: late results are ignored from here on, and an onDispose call
    // made inside a disposer runs at once.
    run.ended = true;
    run.links.clear();
    if (element.notifier) notifierInternals.detach(element.notifier);
    // `splice(0)` empties the list while handing it over, and one failing callback does not keep
    // the rest from running.
    for (const dispose of run.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        reportLater(error);
      }
    }
    for (const subscription of [...run.subscriptions]) this.#close(subscription);
  }

  #maybeScheduleDispose(element: Element): void {
    if (!element.provider.autoDispose || element.disposed || element.disposeScheduled || element.held) return;
    element.disposeScheduled = true;
    queueMicrotask(() => {
      element.disposeScheduled = false;
      // Everything is checked again because a new subscriber, hold or build may have come since;
      // the map lookup confirms this element is still the provider's current one.
      if (!element.disposed && !element.held && !element.building && this.#elements.get(element.provider) === element) this.#disposeElement(element);
    });
  }

  #disposeElement(element: Element): void {
    if (element.disposed) return;
    this.#endRun(element);
    element.disposed = true;
    element.notifier = undefined;
    this.#elements.delete(element.provider);
    this.#dirty.delete(element);
    // Without this, whoever awaits `.future` would wait forever; the rejection also releases the
    // holds taken by `read`.
    element.pending?.reject(new ProviderDisposedError(element.provider));
    element.pending = undefined;
    for (const subscription of element.subscribers) subscription.closed = true;
    element.subscribers.clear();
    this.#observe((o) => o.didDisposeProvider?.(element.provider, this));
  }
}
