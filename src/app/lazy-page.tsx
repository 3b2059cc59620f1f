import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import styles from './lazy-page.module.css';

/** A page whose code comes when it is first shown, or earlier through `preload`. */
export interface LazyPageComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code now; a page shown after that renders at once, without a loading pass. */
  preload(): Promise<unknown>;
}

type Loaded<P> = { readonly page: ComponentType<P> } | { readonly error: unknown };

/**
 * A page whose code is loaded when it is first shown: its module stays out of the start-up bundle.
 * Until the code is there, the page is a plain white surface.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then((page) => (loaded = page));
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  function LazyPage(props: P): ReactNode {
    // Each mount keeps the way it started: a page whose code was there renders directly.
    const [ready, setReady] = useState<Loaded<P> | undefined>(() => (loaded ? { page: loaded } : undefined));
    const waiting = ready === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      // A plain state update, not a suspended render's retry: React renders retries after every
      // transition, so a page would wait for the background work of the page it replaces.
      start().then(
        (page) => live && setReady({ page }),
        (error: unknown) => live && setReady({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (ready === undefined) return <div className={styles.loading} data-page-loading="" />;
    if ('error' in ready) throw ready.error;
    const Page = ready.page;
    return <Page {...props} />;
  }
  LazyPage.preload = start;
  return LazyPage;
}
