import { useEffect } from 'react';
import { loadMapLibrary, mapIconsProvider, mapStyleProvider } from '../design/map/index.ts';
import { discoverContentProvider } from '../features/discover/index.ts';
import { appLogger } from '../platform/logger.ts';
import { useContainer, type ProviderContainer } from '../platform/providers/index.ts';
import { MapTabPage } from './map-tab-page.ts';

/** Runs `work` once the page has painted and is idle; returns what cancels it. */
function afterPaintWhenIdle(work: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : window.setTimeout(work, 50);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

/** The map tab's code, the map library with its workers, the marker images and the style. */
async function preloadMap(container: ProviderContainer): Promise<void> {
  const [library] = await Promise.all([loadMapLibrary(), MapTabPage.preload()]);
  library.prewarm();
  await Promise.all([container.read(mapIconsProvider.future), container.read(mapStyleProvider.future)]);
}

/**
 * Beside a discover page: once the page has its first content on screen and is idle, gets the map
 * tab ready so that a tap on it shows the map at once. Nothing of it comes before the first card.
 */
export function MapPreloadAfterFeed({ pageId }: { pageId: string }): null {
  const container = useContainer();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let stop: (() => void) | undefined = undefined;
    stop = container.listen(
      discoverContentProvider(pageId),
      (_previous, next) => {
        if (next.kind !== 'data' || cancel) return;
        cancel = afterPaintWhenIdle(() => {
          preloadMap(container).catch((error: unknown) => appLogger.warning('The map could not be loaded ahead', error));
        });
        queueMicrotask(() => stop?.());
      },
      { fireImmediately: true },
    );
    return () => {
      stop?.();
      cancel?.();
    };
  }, [container, pageId]);
  return null;
}
