import { loadMapLibrary } from '../design/map/index.ts';
import { appLogger } from '../platform/logger.ts';
import { lazyPage } from './lazy-page.tsx';

/**
 * The map tab's page, its code loaded on first showing or ahead of it (`MapTabPage.preload`); the map
 * library comes beside it, so that the map is made as soon as the page is there.
 */
export const MapTabPage = lazyPage(async () => {
  loadMapLibrary().catch((error: unknown) => appLogger.warning('The map library could not be loaded ahead', error));
  return (await import('../features/map/index.ts')).MapPage;
});
