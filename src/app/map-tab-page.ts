import { lazyPage } from './lazy-page.tsx';

/** The map tab's page, its code loaded on first showing or ahead of it (`MapTabPage.preload`). */
export const MapTabPage = lazyPage(async () => (await import('../features/map/index.ts')).MapPage);
