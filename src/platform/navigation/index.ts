/**
 * Navigation: a root stack of pages and dialogs over a route table, nested tabs, back guards, and
 * the browser's history and Android's back button kept in step with it.
 *
 *   const navigator = new Navigator(new RouteTable([...]));
 *   connectBrowserHistory(navigator); // starts the stack at the current location
 *   listenToSystemBackButton(navigator);
 *   <NavigatorProvider navigator={navigator} pages={pagesByRouteName}>
 *     <StackView placeholder={...} />
 *   </NavigatorProvider>
 *
 * Pages are drawn on their own background and scroll inside their layer (or a scroller of their own).
 */
export { routeObject, leafRoute, sameRoute, RouteError, type ParamValue, type RouteInit, type RouteObject } from './route.ts';
export {
  defineRoute,
  routeOf,
  RouteTable,
  type RedirectDef,
  type RedirectLocation,
  type RouteDef,
  type RouteParams,
  type TableEntry,
} from './route-table.ts';
export {
  Navigator,
  type BackGuard,
  type DialogOptions,
  type DialogPlacement,
  type PopDisposition,
  type StackEntry,
} from './navigator.ts';
export type { TabsState } from './tabs-state.ts';
export { connectBrowserHistory, type BrowserHistoryOptions, type HistoryPort } from './browser-history.ts';
export { listenToSystemBackButton, type BackButtonPlugin, type SystemBackButtonOptions } from './system-back-button.ts';
export { TAB_TRANSITION, PAGE_ENTER, PAGE_EXIT, DIALOG_FADE, SHEET_SLIDE, type TransitionTiming } from './transitions.ts';
export {
  NavigatorProvider,
  useBackGuard,
  useNavigator,
  useRoute,
  useStackEntry,
  type PageBuilder,
  type PageBuilders,
} from './navigator-context.tsx';
export { StackView, DEFAULT_BARRIER_COLOR } from './stack-view.tsx';
export { TabsView, useTabs, type TabsController, type TabsViewProps } from './tabs-view.tsx';
