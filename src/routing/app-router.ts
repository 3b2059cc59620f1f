import { Navigator } from '../platform/navigation/index.ts';
import { appRouteTable } from './routes.ts';

type Listener = () => void;

/**
 * Names the navigator that a mounted view tree routes with, so that code outside the views (the
 * error reporter, the update dialogs, the link opener) reaches it.
 */
export class NavigatorKey {
  readonly debugLabel: string;
  #current: Navigator | null = null;
  readonly #listeners = new Set<Listener>();

  constructor(debugLabel: string) {
    this.debugLabel = debugLabel;
  }

  /** The attached navigator, or null while no root view is mounted. */
  get current(): Navigator | null {
    return this.#current;
  }

  /** Attaches the navigator of a mounted root view; the returned function detaches it again. */
  attach(navigator: Navigator): () => void {
    this.#current = navigator;
    this.#emit();
    return () => {
      if (this.#current !== navigator) return;
      this.#current = null;
      this.#emit();
    };
  }

  /** Hears every attach and detach. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The key of the root navigator. */
export const rootNavigatorKey = new NavigatorKey('navigator');

let appNavigator: Navigator | undefined;

/** The app's own root navigator over the route table, made on first use. */
export function defaultAppNavigator(): Navigator {
  appNavigator ??= new Navigator(appRouteTable);
  return appNavigator;
}

/**
 * The root router: the navigator of the mounted root view, or the app's own one before the view
 * mounts (what is put on it then shows once it mounts).
 */
export function appRouter(): Navigator {
  return rootNavigatorKey.current ?? defaultAppNavigator();
}

/** Whether the navigator has a page that a dialog can go over. */
function hasPage(navigator: Navigator): boolean {
  return navigator.entries.some((entry) => entry.kind === 'page');
}

/**
 * Runs the action with the root navigator once one is attached and shows a page: at once when it
 * does, else as soon as it does. Returns the function that cancels a waiting action.
 */
export function whenRootNavigatorReady(action: (navigator: Navigator) => void, key: NavigatorKey = rootNavigatorKey): () => void {
  const now = key.current;
  if (now !== null && hasPage(now)) {
    action(now);
    return () => {};
  }
  let done = false;
  let stopNavigator: (() => void) | undefined;
  const check = (): void => {
    if (done) return;
    const navigator = key.current;
    if (navigator !== null && hasPage(navigator)) {
      stop();
      action(navigator);
      return;
    }
    stopNavigator?.();
    stopNavigator = navigator?.subscribe(check);
  };
  const stopKey = key.subscribe(check);
  const stop = (): void => {
    done = true;
    stopKey();
    stopNavigator?.();
  };
  check();
  return stop;
}
