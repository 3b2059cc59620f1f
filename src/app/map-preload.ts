import { useEffect } from 'react';
import { loadMapLibrary, mapIconsProvider, mapStyleProvider } from '../design/map/index.ts';
import { discoverContentProvider } from '../features/discover/index.ts';
import { appLogger } from '../platform/logger.ts';
import { useContainer, type ProviderContainer } from '../platform/providers/index.ts';
import { MapTabPage } from './map-tab-page.ts';

/** An idle period this long means nothing else waits: the page has settled. */
const settledIdleMs = 45;
/** Pages that keep something moving (a live dot, a carousel) never idle that long: then this much later. */
const settlePatienceMs = 5000;

/**
 * Runs `work` in an idle period once the page has painted and settled, after the feed's own
 * background work (its entries are built one by one while idle); returns what cancels it.
 */
function whenSettled(work: () => void): () => void {
  const start = performance.now();
  let idle: number | undefined;
  let timer: number | undefined;
  const wait = (): void => {
    if (typeof requestIdleCallback !== 'function') {
      timer = window.setTimeout(work, 500);
      return;
    }
    idle = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= settledIdleMs || performance.now() - start >= settlePatienceMs) work();
      else wait();
    });
  };
  const frame = requestAnimationFrame(wait);
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The map tab's code, the map library with its workers, the marker images and the style. */
async function preloadMap(container: ProviderContainer): Promise<void> {
  const [library] = await Promise.all([loadMapLibrary(), MapTabPage.preload()]);
  library.prewarm();
  await Promise.all([container.read(mapIconsProvider.future), container.read(mapStyleProvider.future)]);
}

/**
 * Beside a discover page: once the page has its first content on screen and has settled, gets the map
 * tab ready so that a tap on it shows the map at once. Nothing of it comes before the first card.
 */
export function MapPreloadAfterFeed({ pageId }: { pageId: string }): null {
  const container = useContainer();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    // Set before any microtask runs: the listener's first call (at once) stops it only after that.
    const stop = container.listen(
      discoverContentProvider(pageId),
      (_previous, next) => {
        if (next.kind !== 'data' || cancel) return;
        cancel = whenSettled(() => {
          preloadMap(container).catch((error: unknown) => appLogger.warning('The map could not be loaded ahead', error));
        });
        queueMicrotask(() => stop());
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [container, pageId]);
  return null;
}
