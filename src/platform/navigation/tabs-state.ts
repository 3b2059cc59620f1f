import type { RouteObject } from './route.ts';

/** The tabs of a page: one route per tab and the active one. */
export interface TabsState {
  readonly routes: readonly RouteObject[];
  readonly index: number;
}

/**
 * The tabs as a page starts: the declared routes, with the page's child route (from its location or
 * from a push) put in place of the tab of the same name and made active; without one, the first tab.
 */
export function initialTabs(routes: readonly RouteObject[], child: RouteObject | undefined): TabsState {
  if (routes.length === 0) throw new Error('A tabs view needs at least one route');
  const at = child === undefined ? -1 : routes.findIndex((route) => route.name === child.name);
  if (at < 0 || child === undefined) return { routes, index: 0 };
  const merged = routes.slice();
  merged[at] = child;
  return { routes: merged, index: at };
}
