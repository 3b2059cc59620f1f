import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import styles from './lazy-page.module.css';

/** A page whose code comes when it is first shown, or earlier through `preload`. */
export interface LazyPageComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code now; a page shown after that renders at once, without a loading pass. */
  preload(): Promise<unknown>;
}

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
  const Page = lazy(async () => ({ default: await start() }));
  function LazyPage(props: P): ReactNode {
    // Each mount keeps the way it started: a page whose code was there renders directly.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<div className={styles.loading} data-page-loading="" />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = start;
  return LazyPage;
}
