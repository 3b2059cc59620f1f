import { useCallback } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { AboutQorviRoute, AdvertisementRoute, DiscoverRoute, EventDetailsRoute } from '../../routing/routes.ts';
import type { Event } from '../../model/index.ts';
import { useNavigator, type Navigator, type RouteObject } from '../../platform/navigation/index.ts';

/** Pushes a page; a route that the table cannot complete is logged instead of breaking the tap. */
function push(navigator: Navigator, route: RouteObject): void {
  try {
    navigator.push(route).catch((error: unknown) => appLogger.error(`Failed to open ${route.name}`, error));
  } catch (error) {
    appLogger.error(`Failed to open ${route.name}`, error);
  }
}

/** Opens the details page of an event card's event. */
export function useOpenEvent(): (event: Event) => void {
  const navigator = useNavigator();
  return useCallback((event: Event) => push(navigator, EventDetailsRoute(event.id)), [navigator]);
}

/** Opens another discover page, at its group named `scrollToGroup` when given. */
export function useOpenDiscoverPage(): (pageId: string, scrollToGroup: string | null) => void {
  const navigator = useNavigator();
  return useCallback(
    (pageId: string, scrollToGroup: string | null) => push(navigator, DiscoverRoute(pageId, scrollToGroup ?? undefined)),
    [navigator],
  );
}

/** Opens an advertisement page. */
export function useOpenAdvertisement(): (id: string) => void {
  const navigator = useNavigator();
  return useCallback((id: string) => push(navigator, AdvertisementRoute(id)), [navigator]);
}

/** Opens the about screen. */
export function useOpenAbout(): () => void {
  const navigator = useNavigator();
  return useCallback(() => push(navigator, AboutQorviRoute), [navigator]);
}
