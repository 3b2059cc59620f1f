import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import styles from './lazy-page.module.css';

/**
 * A page whose code is loaded when it is first shown: its module stays out of the start-up bundle.
 * Until the code is there, the page is a plain white surface.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={<div className={styles.loading} data-page-loading="" />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
