import { useCallback, useSyncExternalStore } from 'react';
import { leafRoute, useNavigator } from '../../platform/navigation/index.ts';

/**
 * Whether the route on top is the named one: the top page's route, or the active tab's route of a
 * page with tabs. Follows every change of the navigator while the view is mounted.
 */
export function useIsRouteActive(routeName: string): boolean {
  const navigator = useNavigator();
  const isActive = useCallback(() => {
    const route = navigator.currentRoute;
    return route !== undefined && leafRoute(route).name === routeName;
  }, [navigator, routeName]);
  return useSyncExternalStore(navigator.subscribe, isActive, isActive);
}
