import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackGuard, Navigator, StackEntry } from './navigator.ts';
import type { RouteObject } from './route.ts';

/** Builds the page for a route of the table (the route as the stack or the tabs hold it). */
export type PageBuilder = (route: RouteObject) => ReactNode;

/** The page builders by route name. */
export type PageBuilders = Readonly<Record<string, PageBuilder>>;

interface NavigatorContextValue {
  readonly navigator: Navigator;
  readonly pages: PageBuilders;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);

/** What the views inside one stack entry (or one tab of it) share. */
export interface EntryScope {
  readonly entry: StackEntry;
  /** The route of the page or tab that the view belongs to. */
  readonly route: RouteObject | undefined;
  readonly addGuard: (guard: BackGuard) => () => void;
}

export const EntryContext = createContext<EntryScope | null>(null);

export function NavigatorProvider(props: {
  navigator: Navigator;
  pages: PageBuilders;
  children?: ReactNode;
}): ReactNode {
  const { navigator, pages, children } = props;
  const value = useMemo(() => ({ navigator, pages }), [navigator, pages]);
  return <NavigatorContext value={value}>{children}</NavigatorContext>;
}

function useNavigatorContext(): NavigatorContextValue {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('No NavigatorProvider above this view');
  return value;
}

/** The root navigator. */
export function useNavigator(): Navigator {
  return useNavigatorContext().navigator;
}

export function usePageBuilders(): PageBuilders {
  return useNavigatorContext().pages;
}

/** Builds the page of a route; an unknown name shows nothing and is reported on the console. */
export function buildPage(pages: PageBuilders, route: RouteObject): ReactNode {
  const builder = pages[route.name];
  if (builder === undefined) {
    console.error(`No page for the route ${route.name}`);
    return null;
  }
  return builder(route);
}

function useEntryScope(): EntryScope {
  const scope = useContext(EntryContext);
  if (scope === null) throw new Error('This view is not inside a page or dialog of the navigator');
  return scope;
}

/**
 * The route of the page (or tab) this view belongs to, with its arguments. In a dialog it is the
 * route of the page below.
 */
export function useRoute<A = unknown>(): RouteObject<A> {
  const route = useEntryScope().route;
  if (route === undefined) throw new Error('This view belongs to no route');
  return route as RouteObject<A>;
}

/** The stack entry this view belongs to, with a way to close exactly that entry. */
export function useStackEntry(): { entry: StackEntry; close: (result?: unknown) => boolean } {
  const { entry } = useEntryScope();
  const navigator = useNavigator();
  const key = entry.key;
  return useMemo(() => ({ entry, close: (result?: unknown) => navigator.close(key, result) }), [entry, navigator, key]);
}

/**
 * Lets the page (or dialog) decide on back requests while this view is mounted: the guard returns
 * true to let the pop go ahead, false to keep the page. The latest guard passed is the one asked. In
 * a tab, the guard is asked only while that tab is active.
 */
export function useBackGuard(guard: BackGuard): void {
  const { addGuard } = useEntryScope();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => addGuard(() => latest.current()), [addGuard]);
}
