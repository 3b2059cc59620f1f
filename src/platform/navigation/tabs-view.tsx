import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './navigation.module.css';
import { buildPage, EntryContext, useNavigator, usePageBuilders, type EntryScope, type PageBuilders } from './navigator-context.tsx';
import type { BackGuard, PopDisposition } from './navigator.ts';
import type { RouteObject } from './route.ts';
import { initialTabs, type TabsState } from './tabs-state.ts';
import { runTransition, TAB_TRANSITION } from './transitions.ts';

/** What the views of a tabs view (its bar, its tabs) can do with it. */
export interface TabsController {
  readonly index: number;
  readonly routes: readonly RouteObject[];
  /** Makes a tab active. */
  setIndex(index: number): void;
  /** A tap on a tab of the bar: the view's `onTabTapped`, or else `setIndex`. */
  tap(index: number): void;
  /** A back request, as the system back button makes it. */
  back(): PopDisposition;
}

const TabsContext = createContext<TabsController | null>(null);

/** The nearest tabs view's controller. */
export function useTabs(): TabsController {
  const tabs = useContext(TabsContext);
  if (tabs === null) throw new Error('This view is not inside a tabs view');
  return tabs;
}

export interface TabsViewProps {
  /** The route of each tab, first tab first. The page's child route replaces the tab of its name. */
  readonly routes: readonly RouteObject[];
  /** The bar below the tabs (or anything else drawn with the controller). */
  readonly bar?: (tabs: TabsController) => ReactNode;
  readonly onTabTapped?: (index: number, tabs: TabsController) => void;
  /** Mount a tab only when it is first shown (default); once shown, every tab stays mounted. */
  readonly lazy?: boolean;
  readonly className?: string;
}

/**
 * The nested tabs of a page. The tabs are part of the page's stack entry (so pushes of a tab's route
 * and the page's location select them); every shown tab stays mounted and keeps its state, and the
 * tab that becomes active fades in.
 */
export function TabsView(props: TabsViewProps): ReactNode {
  const { routes, bar, onTabTapped, lazy = true, className } = props;
  const navigator = useNavigator();
  const pages = usePageBuilders();
  const scope = useContext(EntryContext);
  if (scope === null || scope.entry.kind !== 'page') throw new Error('A tabs view belongs inside a page');
  const { entry } = scope;
  const key = entry.key;
  const tabs: TabsState = entry.tabs ?? initialTabs(routes, entry.route?.child);
  const index = tabs.index;

  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shownTabs.has(index)) setShownTabs(new Set([...shownTabs, index]));

  useEffect(() => {
    navigator.attachTabs(key, routes);
  }, [navigator, key, routes]);

  const latestIndex = useRef(index);
  const paneRefs = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    if (latestIndex.current === index) return;
    latestIndex.current = index;
    const pane = paneRefs.current[index];
    if (pane) void runTransition(pane, [{ opacity: 0 }, { opacity: 1 }], TAB_TRANSITION);
  }, [index]);

  const controller = useMemo<TabsController>(() => {
    const value: TabsController = {
      index,
      routes: tabs.routes,
      setIndex: (next) => navigator.setTab(key, next),
      tap: (next) => {
        if (onTabTapped === undefined) value.setIndex(next);
        else onTabTapped(next, value);
      },
      back: () => navigator.maybePop(),
    };
    return value;
  }, [index, tabs.routes, navigator, key, onTabTapped]);

  return (
    <TabsContext value={controller}>
      <div className={[styles.tabs, className].filter(Boolean).join(' ')}>
        <div className={styles.tabPanes}>
          {tabs.routes.map((route, i) =>
            !lazy || shownTabs.has(i) || i === index ? (
              <TabPane
                key={i}
                index={i}
                route={route}
                active={i === index}
                parent={scope}
                latestIndex={latestIndex}
                paneRef={(element) => {
                  paneRefs.current[i] = element;
                }}
              >
                <TabPage pages={pages} route={route} />
              </TabPane>
            ) : null,
          )}
        </div>
        {bar?.(controller)}
      </div>
    </TabsContext>
  );
}

/**
 * A tab's page, built again only for another route: a change of the stack entry that leaves the
 * tab's route as it was (the tabs attached to the entry, another tab made active) keeps its views.
 */
const TabPage = memo(function TabPage({ pages, route }: { pages: PageBuilders; route: RouteObject }): ReactNode {
  return buildPage(pages, route);
});

function TabPane(props: {
  index: number;
  route: RouteObject;
  active: boolean;
  parent: EntryScope;
  latestIndex: { readonly current: number };
  paneRef: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}): ReactNode {
  const { index, route, active, parent, latestIndex, paneRef, children } = props;
  const parentAdd = parent.addGuard;
  const addGuard = useCallback(
    (guard: BackGuard) => parentAdd(() => (latestIndex.current === index ? guard() : true)),
    [parentAdd, latestIndex, index],
  );
  const scope = useMemo<EntryScope>(() => ({ entry: parent.entry, route, addGuard }), [parent.entry, route, addGuard]);
  return (
    <div
      ref={paneRef}
      className={[styles.tabPane, !active && styles.covered].filter(Boolean).join(' ')}
      inert={!active}
      data-navigator-tab={route.name}
    >
      <EntryContext value={scope}>{children}</EntryContext>
    </div>
  );
}
