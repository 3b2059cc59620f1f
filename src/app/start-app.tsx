import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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

/** Renders `RootApp` in a new provider container whose only observer is `AppProviderObserver`. */
export function runRootApp(element: HTMLElement | null = document.getElementById('root')): ProviderContainer {
  if (element === null) throw new Error('the page has no #root element');
  installAppPlatform();
  const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
  // The run, its stack and the home feed's request start before the first render rather than after
  // it: the first render then builds the page the app opens at, and the device id, the place and
  // the request headers are read while it renders.
  startRun(container, startProviders);
  const navigator = defaultAppNavigator();
  startStackAt(navigator, window.location.pathname + window.location.search);
  const feed = shownDiscoverPageId(navigator.entries.at(-1)?.route);
  if (feed !== undefined) container.read(discoverContentProvider(feed));
  const root = createRoot(element);
  // The first render yields to the browser now and then, so that the store's worker gets its
  // answers through (the first request waits for them) while the views build.
  startTransition(() => {
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <RootApp />
        </ProviderScope>
      </StrictMode>,
    );
  });
  return container;
}
