import { createContext, createElement, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ProviderContainer } from './container.ts';
import { valueEquals } from './equality.ts';
import type { Override, ProviderListenable } from './provider.ts';
import type { ListenOptions, ProviderListener, ProviderObserver } from './types.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * How long a component's first render keeps an auto-dispose provider alive
 * before its subscription exists (React may commit a render much later than
 * it ran it); the subscription releases it sooner.
 */
const RENDER_HOLD_MS = 1000;

export interface ProviderScopeProps {
  children?: ReactNode;
  /** Use this container; the scope then leaves its disposal to the caller. */
  container?: ProviderContainer;
  /** For a container of the scope's own: read once, when the scope mounts. */
  observers?: readonly ProviderObserver[];
  overrides?: readonly Override[];
}

/** Gives a provider container to the tree below it; an own one is disposed when the scope unmounts. */
export function ProviderScope(props: ProviderScopeProps): ReactElement {
  const [owned] = useState(() => (props.container ? null : new ProviderContainer({ observers: props.observers, overrides: props.overrides })));
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (!owned) return;
    // A StrictMode remount comes right after the unmount: keep the container then.
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    return () => {
      const token = { cancelled: false };
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) owned.dispose();
      });
    };
  }, [owned]);
  const container = props.container ?? owned;
  return createElement(ContainerContext, { value: container }, props.children);
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}

/**
 * The current value of `p`, re-rendering the component when it changes (for
 * `p.select(fn)`, only when the selected value changes by value equality).
 * A synchronous provider whose build threw throws here.
 */
export function useWatch<T>(p: ProviderListenable<T>): T {
  const container = useContainer();
  const origin = p.origin;
  // Keeps an auto-dispose provider from this render until the subscription below exists.
  const [owner] = useState(() => ({}));
  const release = useMemo(() => container.retain(origin, RENDER_HOLD_MS, owner), [container, origin, owner]);
  const subscribe = useCallback((onChange: () => void) => container.listen(origin, onChange, { onError: onChange }), [container, origin]);
  const selected = useRef<{ origin: unknown; value: unknown } | null>(null);
  const getSnapshot = (): T => {
    const next = container.read(p);
    if (p.mode !== 'select') return next;
    const last = selected.current;
    if (last && last.origin === origin && valueEquals(last.value, next)) return last.value as T;
    selected.current = { origin, value: next };
    return next;
  };
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Declared after the store hook, so it runs after the store subscribed.
  useEffect(() => release(), [release]);
  return value;
}

/** Calls `listener(previous, next)` on every change of `p` while the component is mounted; no re-render. */
export function useListen<T>(p: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): void {
  const container = useContainer();
  const latest = useRef({ p, listener, onError: options.onError });
  useEffect(() => {
    latest.current = { p, listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately ?? false;
  const origin = p.origin;
  const mode = p.mode;
  useEffect(
    () =>
      container.listen(latest.current.p, (previous, next) => latest.current.listener(previous, next), {
        fireImmediately,
        onError: (error, stack) => latest.current.onError?.(error, stack),
      }),
    // The listenable is taken afresh from `latest` whenever its provider or kind changes.
    [container, origin, mode, fireImmediately],
  );
}
