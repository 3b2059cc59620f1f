import { apiProvider } from '../api/index.ts';
import { discoverLocationProvider } from '../features/discover/place/discover-location-providers.ts';
import { startOpeningDiscoverLocationBox } from '../features/discover/place/discover-location-box.ts';
import { DEVICE_ID_BOX } from '../device/index.ts';
import { ProviderContainer } from '../platform/providers/index.ts';
import { Kesta, valueTypes } from '../store/index.ts';
import { sharedOpfsFileSystem } from '../store/fs/opfs-file-system.ts';
import { askForPersistentStorage } from '../store/fs/persistent-storage.ts';
import { registerFontLicence } from '../features/about/licences/licence-registry.ts';
import { markStartPhase } from '../platform/start-marks.ts';
import { AppProviderObserver } from './provider-observer.ts';
import { showUpdateDialog, setUpdateDialogOpener } from '../api/update-dialog-hook.ts';
import { appLogger } from '../platform/logger.ts';
import type { AppView } from './app-view.tsx';
import { PROMOTION_BOX } from './start-boxes.ts';
import { startRun } from './start-run.ts';
import { startStackAt } from './deep-links.ts';
import { startProviders } from './start-providers.ts';
import { defaultAppNavigator } from '../routing/app-router.ts';
import { defaultDiscoverRoute, DiscoverRouteArgs, routeNames } from '../routing/routes.ts';
import type { RouteObject } from '../platform/navigation/index.ts';
import { discoverContentProvider } from '../features/discover/discover-content-provider.ts';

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
  // the store would pick; handing it over keeps its code in this bundle (the page's HTML has
  // started its worker already).
  await Kesta.initInAppDocuments(sharedOpfsFileSystem());
  markStartPhase('storage-ready');
  const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
  // The boxes that the first requests need open first: the installation's id (for the request
  // headers; the header build gets the same box, and reports its failure) and the place.
  Kesta.openBox(DEVICE_ID_BOX, valueTypes.string).catch(() => {});
  startOpeningDiscoverLocationBox(container);
  // Its outcome is never looked at: a failure must not become an unhandled rejection.
  Kesta.removeBoxFiles(PROMOTION_BOX).catch(() => {});
  // The root CA ISRG Root X1 cannot be added to the trust store from the page: the Android app trusts it through android/app/src/main/res/xml/network_security_config.xml.
  registerFontLicence();
  runRootApp(container, () => import('./app-view.tsx').then((module) => module.appView));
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
 * Settles when the request of the feed of the page the app opens at has gone out, or when there is
 * none to send (no place, a failure, another page).
 */
function firstPageRequested(container: ProviderContainer, pageId: string | undefined): Promise<unknown> {
  if (pageId === undefined) return Promise.resolve();
  const inputs = Promise.all([container.read(apiProvider.future), container.read(discoverLocationProvider.future)]);
  // The feed sends its request in the turn its inputs come in; the next task comes after that.
  return inputs.then(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Renders `RootApp` in the run's provider container (its only observer is `AppProviderObserver`).
 *
 * The run (the metric "open-app", the start providers) and the stack start before the first
 * render, and so does the feed of the page the app opens at: its device id and place are read, and
 * its request goes out, before the views' code runs. The first render comes when the views are
 * there and that feed has its page (or after `firstRenderWaitMs`), so that it builds the page once,
 * with its entries, rather than a skeleton first and the entries in a second render and layout.
 */
export function runRootApp(
  container: ProviderContainer,
  loadView: () => Promise<AppView>,
  element: HTMLElement | null = document.getElementById('root'),
): void {
  if (element === null) throw new Error('the page has no #root element');
  // The views' code is asked for once the first page's request is out (or after
  // `firstRenderWaitMs`): it streams in and compiles off the main thread while the server answers
  // (its styles came with the page). Before, its compiling and running would hold up the store's
  // answers that the request waits for.
  let startViews: () => void = () => {};
  const view = new Promise<void>((resolve) => (startViews = resolve)).then(loadView);
  // An update dialog that the version gate asks for before the views are there (their code
  // installs the dialogs) waits for them and then opens.
  setUpdateDialogOpener((optional) => {
    view.then(() => showUpdateDialog(optional)).catch((error: unknown) => appLogger.error('the update dialog could not open', error));
  });
  startRun(container, startProviders);
  const navigator = defaultAppNavigator();
  startStackAt(navigator, window.location.pathname + window.location.search);
  const pageId = shownDiscoverPageId(navigator.entries.at(-1)?.route);
  const ready = firstPageReady(container, pageId).catch(() => {});
  const waited = new Promise((resolve) => setTimeout(resolve, firstRenderWaitMs));
  void Promise.race([firstPageRequested(container, pageId).catch(() => {}), waited]).then(startViews);
  view
    .then(async (loaded) => {
      await Promise.race([ready, waited]);
      loaded.render(element, container);
    })
    .catch((error: unknown) => appLogger.error("the app's views could not load", error));
}
