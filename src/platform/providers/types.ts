import type { ProviderContainer } from './container.ts';
import type { AnyProvider, AnyProviderFamily, ProviderBase, ProviderListenable } from './provider.ts';

/** Stops a listener or a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
  /** Called instead of the listener when a synchronous provider's build throws. */
  onError?: (error: unknown, stack: string | undefined) => void;
}

/** Held by a provider to stay alive without watchers; see `Ref.keepAlive`. */
export interface KeepAliveLink {
  /** Releases this hold; an auto-dispose provider without watchers then goes away. */
  close(): void;
}

/**
 * What a provider's build gets. Each build has its own `Ref`; once the
 * provider rebuilds or is disposed, that `Ref` is no longer `mounted`.
 */
export interface Ref {
  readonly container: ProviderContainer;
  /** True while this build is the provider's current one. */
  readonly mounted: boolean;
  /**
   * Reads `p` and rebuilds this provider when it changes (for a `select`,
   * when the selected value changes by value equality). Also allowed after an
   * `await` inside the build, while the build is current.
   */
  watch<T>(p: ProviderListenable<T>): T;
  /** Reads `p` once, without depending on it. */
  read<T>(p: ProviderListenable<T>): T;
  /** Listens to `p` for as long as this build is current. */
  listen<T>(p: ProviderListenable<T>, listener: ProviderListener<T>, options?: ListenOptions): Unsubscribe;
  /**
   * Runs `callback` when this build ends: at the next rebuild and at disposal.
   * On a build that already ended it runs at once.
   */
  onDispose(callback: () => void): void;
  /**
   * Keeps an auto-dispose provider alive while the link is open. Every
   * rebuild releases the links of the build before it.
   */
  keepAlive(): KeepAliveLink;
  /** Marks this provider for a rebuild (at once when watched, else at its next read). */
  invalidateSelf(): void;
  invalidate(p: AnyProvider | AnyProviderFamily): void;
  refresh<T>(p: ProviderBase<T>): T;
}

/** Told about provider events of a container; every method is optional. */
export interface ProviderObserver {
  didAddProvider?(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  /** After a provider's value changed (for async providers, every AsyncValue transition). */
  didUpdateProvider?(provider: AnyProvider, previousValue: unknown, newValue: unknown, container: ProviderContainer): void;
  didDisposeProvider?(provider: AnyProvider, container: ProviderContainer): void;
  /** After a synchronous build threw. Async failures arrive as an `AsyncError` through `didUpdateProvider`. */
  providerDidFail?(provider: AnyProvider, error: unknown, stack: string | undefined, container: ProviderContainer): void;
}
