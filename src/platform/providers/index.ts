/**
 * The provider container: the app's state lives in named providers that
 * views and other providers read, watch and listen to.
 *
 * - Providers are made with `provider`, `futureProvider`, `streamProvider`,
 *   `stateProvider` and `notifierProvider` (each also as `.family`), taking
 *   `{ name, autoDispose }`.
 * - A `ProviderContainer` holds their state; `ProviderScope` gives one to a
 *   React tree, `useWatch` / `useListen` read it from components.
 *
 * ```ts
 * const apiProvider = futureProvider(async (ref) => new Api(await ref.watch(apiClientProvider.future)), { name: 'apiProvider' });
 * const eventByIdProvider = futureProvider.family(
 *   async (ref, args: EventByIdArgs) => {
 *     ref.watch(refreshTickerProvider);
 *     return (await ref.watch(apiProvider.future)).events.fetchEventDetails(args);
 *   },
 *   { name: 'eventByIdProvider', autoDispose: true },
 * );
 * // in a component: const page = useWatch(eventByIdProvider(args)); page.when({ data, error, loading })
 * // in a test: new ProviderContainer({ overrides: [apiProvider.overrideWithValue(fakeApi)] })
 * ```
 */
export { AsyncData, AsyncError, AsyncLoading, AsyncValue } from './async-value.ts';
export type { AsyncValueCases, AsyncWhenOptions } from './async-value.ts';
export { CircularDependencyError, ProviderContainer, ProviderDisposedError } from './container.ts';
export type { ProviderContainerOptions } from './container.ts';
export { DistinctStateNotifier } from './distinct-state-notifier.ts';
export { ValueKeyMap, valueEquals, valueHash } from './equality.ts';
export type { ValueObject } from './equality.ts';
export { Notifier, StateController } from './notifier.ts';
export type { NotifierListener } from './notifier.ts';
export {
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  ProviderBase,
  ProviderListenable,
  StateProvider,
  StreamProvider,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamOf,
  streamProvider,
} from './provider.ts';
export type {
  AnyProvider,
  AnyNotifier,
  AnyProviderFamily,
  FamilyCreate,
  NotifierState,
  ProviderFamily,
  ProviderKind,
  ProviderOptions,
  StreamObserver,
  StreamSource,
  Subscribable,
} from './provider.ts';
export { ProviderScope, useContainer, useListen, useWatch } from './react-bindings.ts';
export type { ProviderScopeProps } from './react-bindings.ts';
export type { KeepAliveLink, ListenOptions, ProviderListener, ProviderObserver, Ref, Unsubscribe } from './types.ts';
export { waitUnlessDisposed } from './wait-unless-disposed.ts';
