import { App } from '@capacitor/app';
import type { Navigator } from '../platform/navigation/index.ts';
import { appLogger } from '../platform/logger.ts';
import { MainRoute } from '../routing/routes.ts';

/**
 * Starts an empty stack at a location (the address the app was opened at). A page other than the
 * home tabs gets the home tabs below it, so that its way back leads into the app; a location that
 * fits no route, or whose arguments fail, starts at the home tabs.
 */
export function startStackAt(navigator: Navigator, location: string): void {
  if (navigator.entries.length > 0) return;
  let route = MainRoute;
  try {
    route = navigator.table.match(location);
  } catch (error) {
    appLogger.error(`Failed to open the app at ${location}`, error);
  }
  void navigator.replaceAll(route.name === MainRoute.name ? [route] : [MainRoute, route]);
}

/** Opens a link that the system handed to the app (a share link) on top of the stack. */
export function openDeepLink(navigator: Navigator, url: string): void {
  let location: string;
  try {
    const parsed = new URL(url);
    location = parsed.pathname + parsed.search;
  } catch (error) {
    appLogger.error(`Failed to parse URI: ${url}`, error);
    return;
  }
  void navigator.pushPath(location, (error) => appLogger.error(`Failed to open the link ${url}`, error));
}

/**
 * Natively: opens the link that launched the app, and every link that the system hands over while
 * it runs. Returns the function that stops listening.
 */
export function listenToDeepLinks(navigator: Navigator): () => void {
  let stopped = false;
  App.getLaunchUrl().then(
    (launch) => {
      if (!stopped && launch?.url) openDeepLink(navigator, launch.url);
    },
    (error: unknown) => appLogger.warning('the launch link could not be read', error),
  );
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    if (!stopped) openDeepLink(navigator, url);
  });
  return () => {
    stopped = true;
    void handle.then((listener) => listener.remove());
  };
}
