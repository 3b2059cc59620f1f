import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { apiProvider } from '../api/index.ts';
import { discoverLocationProvider } from '../features/discover/place/discover-location-providers.ts';
import { DEVICE_ID_BOX } from '../device/index.ts';
import { ProviderContainer, ProviderScope } from '../platform/providers/index.ts';
import { Kesta, valueTypes } from '../store/index.ts';
import { sharedOpfsFileSystem } from '../store/fs/opfs-file-system.ts';
import { askForPersistentStorage } from '../store/fs/persistent-storage.ts';
import { installAppPlatform } from './app-platform.ts';
import { registerFontLicence } from '../features/about/licences/licence-registry.ts';
import { markStartPhase } from '../platform/start-marks.ts';
import { AppProviderObserver } from './provider-observer.ts';
import { RootApp, startRun } from './root-app.tsx';
import { startStackAt } from './deep-links.ts';
import { startProviders } from './start-providers.ts';
import { defaultAppNavigator } from '../routing/app-router.ts';
import { defaultDiscoverRoute, DiscoverRouteArgs, routeNames } from '../routing/routes.ts';
import type { RouteObject } from '../platform/navigation/index.ts';
import { discoverContentProvider } from '../features/discover/index.ts';

/** The box that older versions kept promotion state in; its files are deleted at every start. */
const PROMOTION_BOX = 'promotion-box';

/**
 * The app's start, in this order: the box store's home (the app's documents: OPFS in a browser and
 * in the web view), the deletion of the old promotion box (not waited for), the font licence, and
 * the root view in the provider container.
 */
export async function main(): Promise<void> {
  markStartPhase('entry-evaluated');
  // The boxes live in the origin's storage: ask the browser to keep it (nothing waits for the answer).
  askForPersistentStorage();
  // The app runs in a browser or the web view: the store's file system there is OPFS, the same one
  // the store would pick; handing it over keeps its code in this bundle and starts its worker at once.
  await Kesta.initInAppDocuments(sharedOpfsFileSystem());
  markStartPhase('storage-ready');
  // Its outcome is never looked at: a failure must not become an unhandled rejection.
  Kesta.removeBoxFiles(PROMOTION_BOX).catch(() => {});
  // The request headers need the installation's id: its box opens while the views load and
  // render; the header build gets the same box. A failure here is the header build's to report.
  Kesta.openBox(DEVICE_ID_BOX, valueTypes.string).catch(() => {});
  // The root CA ISRG Root X1 cannot be added to the trust store from the page: the Android app trusts it through android/app/src/main/res/xml/network_security_config.xml.
  registerFontLicence();
  runRootApp();
}

/** The discover page that a page of this route shows first: the home tabs' active tab, or a discover page. */
function shownDiscoverPageId(route: RouteObject | undefined): string | undefined {
  const shown = route?.name === routeNames.main ? (route.child ?? defaultDiscoverRoute) : route;
  return shown?.args instanceof DiscoverRouteArgs ? shown.args.pageId : undefined;
}

/**
 * How long the first render waits at most for what the first page shows. Until then the page stays
 * white (as the placeholder page would be); after it the page renders with what it has, its feed
 * then shows the skeleton.
 */
export const firstRenderWaitMs = 300;

/**
 * Settles when the feed of the page the app opens at has its first page or failed, or when it has
 * no place to ask for; for any other page, when the API client is built (its headers read).
 */
function firstPageReady(container: ProviderContainer, pageId: string | undefined): Promise<unknown> {
  if (pageId === undefined) return container.read(apiProvider.future);
  const content = container.read(discoverContentProvider(pageId).future);
  const withoutPlace = container.read(discoverLocationProvider.future).then((location) => (location === null ? null : content));
  return Promise.race([content, withoutPlace]);
}

/**
 * Renders `RootApp` in a new provider container whose only observer is `AppProviderObserver`.
 *
 * The run (the metric "open-app", the start providers) and the stack start before the first
 * render, and so does the feed of the page the app opens at: its device id and place are read, and
 * its request goes out, while the main thread is free to take the store's answers. The first render
 * comes when that feed has its page (or after `firstRenderWaitMs`), so that it builds the page once,
 * with its entries, rather than a skeleton first and the entries in a second render and layout.
 */
export function runRootApp(element: HTMLElement | null = document.getElementById('root')): ProviderContainer {
  if (element === null) throw new Error('the page has no #root element');
  installAppPlatform();
  const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
  startRun(container, startProviders);
  const navigator = defaultAppNavigator();
  startStackAt(navigator, window.location.pathname + window.location.search);
  const ready = firstPageReady(container, shownDiscoverPageId(navigator.entries.at(-1)?.route)).catch(() => {});
  const root = createRoot(element);
  let rendered = false;
  const render = (): void => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <RootApp />
        </ProviderScope>
      </StrictMode>,
    );
  };
  const timer = setTimeout(render, firstRenderWaitMs);
  void ready.then(render);
  return container;
}
