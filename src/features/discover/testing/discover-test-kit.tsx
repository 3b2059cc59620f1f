/**
 * The discover screen in a browser test: a navigator over the app's route table with small stand-in
 * pages around the discover and about screens, a fake API answering discover pages by page id, and
 * a drawn image cache. The log goes to `logs`.
 */
import { render } from 'vitest-browser-react';
import { apiProvider } from '../../../api/api-providers.ts';
import { rootNavigatorKey } from '../../../routing/app-router.ts';
import { appLogger, type LogEntry } from '../../../platform/logger.ts';
import { AdvertisementRouteArgs, appRouteTable, defaultDiscoverRoute, DiscoverRouteArgs, EventDetailsRouteArgs, homeTabRoutes, routeNames } from '../../../routing/routes.ts';
import { ImageCacheContext } from '../../../design/index.ts';
import { FakeImageCache } from '../../../design/testing/fake-image-cache.ts';
import { locationStatusProvider } from '../../../location/location-providers.ts';
import { LocationAvailable } from '../../../location/location-status.ts';
import { reading } from '../../../location/testing/fake-location-service.ts';
import { visibilityTrackingProvider } from '../../../metrics/visibility/visibility-tracking-provider.ts';
import { GeoPosition } from '../../../model/index.ts';
import { Navigator, NavigatorProvider, StackView, TabsView, type PageBuilders, type RouteObject } from '../../../platform/navigation/index.ts';
import { ProviderContainer, ProviderScope, type Override } from '../../../platform/providers/index.ts';
import { AboutScreen } from '../../about/about-screen.tsx';
import { discoverRouterProvider } from '../discover-content-provider.ts';
import { DiscoverScreen } from '../discover-screen.tsx';
import { DiscoverSlotsProvider, emptyDiscoverSlots, type DiscoverSlots } from '../discover-slots.tsx';
import { discoverLocationProvider } from '../place/discover-location-providers.ts';
import { FakeApiClient, fakeApi, type FakeAnswer } from './fake-discover-api.ts';

/**
 * With no options at all the kit starts on the default discover route, uses empty slots, and
 * answers 404 to any page request.
 */
export interface DiscoverKitOptions {
  /** Page JSON texts by page id; other ids answer 404. */
  readonly pages?: Readonly<Record<string, string>>;
  /** Answers that win over `pages`; return undefined to fall through. */
  readonly answer?: (path: string, json: unknown) => FakeAnswer | Promise<FakeAnswer> | undefined;
  /** The feed's place; null for none. */
  readonly location?: GeoPosition | null;
  /**
   * Left out, it becomes `emptyDiscoverSlots`.
   */
  readonly slots?: DiscoverSlots;
  /** The page to start with; the home discover page by default. */
  readonly start?: RouteObject;
  /** The stack to start with, bottom first, in place of `start`. */
  readonly stack?: readonly RouteObject[];
  /**
   * These are appended after the kit's own overrides for the API, the location and the router.
   */
  readonly overrides?: readonly Override[];
}

const stubPages: PageBuilders = {
  [routeNames.main]: () => <TabsView routes={homeTabRoutes} />,
  [routeNames.discover]: (route) => {
    const args = route.args;
    // The key is the text of the arguments, so when that text changes React mounts a new screen
    // instead of passing new props to the old one. A route with arguments of another class draws
    // nothing.
    return args instanceof DiscoverRouteArgs ? <DiscoverScreen key={String(args)} pageId={args.pageId} scrollToGroup={args.scrollToGroup ?? null} /> : null;
  },
  [routeNames.map]: () => <p>Karte</p>,
  [routeNames.savedEvents]: () => <p>Gemerkt</p>,
  [routeNames.eventDetails]: (route) => <h1>Event {route.args instanceof EventDetailsRouteArgs ? route.args.eventId : '?'}</h1>,
  [routeNames.advertisement]: (route) => <h1>Werbung {route.args instanceof AdvertisementRouteArgs ? route.args.id : '?'}</h1>,
  [routeNames.error]: () => <h1>Fehlerseite</h1>,
  [routeNames.about]: () => <AboutScreen />,
};

/**
 * Builds the parts from the outside in: fake client, log sink, navigator, container, then the
 * render. The caller has to await `cleanup` at the end, because the log sink and the navigator key
 * are shared beyond this one render.
 */
export async function renderDiscover(options: DiscoverKitOptions = {}) {
  const pages = options.pages ?? {};
  const client = new FakeApiClient(async (path, json) => {
    // The test's own function is asked first, before the config and page answers, so it can
    // replace either. Only undefined falls through; it may also return a promise to hold an answer
    // back.
    const special = await options.answer?.(path, json);
    if (special !== undefined) return special;
    if (path === '/api/app/config') return { body: '{}' };
    if (path === '/api/app/discover-v2') {
      // The client passes null as the JSON of a GET, hence the null-tolerant lookup.
      const id = (json as { page?: string } | null)?.page ?? '';
      const body = pages[id];
      // The check is for undefined, not for falsiness, so a page listed with an empty text still
      // answers 200.
      return body === undefined ? { status: 404, body: '{"error": "not found"}' } : { body };
    }
    return { status: 404, body: '{}' };
  });
  const logs: LogEntry[] = [];
  // The sink goes in before the navigator and the container exist, so entries logged while they
  // are set up land in `logs` too.
  const restoreLog = appLogger.setSink((entry) => logs.push(entry));
  const navigator = new Navigator(appRouteTable);
  // `stack` wins over `start`. Awaiting the replacement gives the navigator its pages before the
  // first render.
  await navigator.replaceAll(options.stack ?? [options.start ?? defaultDiscoverRoute]);
  const detach = rootNavigatorKey.attach(navigator);
  // The location is compared with undefined rather than defaulted with `??`, because null is a
  // meaningful choice here: it reaches the provider as no place, while a missing option becomes
  // 48.2, 15.63.
  const container = new ProviderContainer({
    overrides: [
      apiProvider.overrideWithValue(fakeApi(client)),
      discoverLocationProvider.overrideWithValue(options.location === undefined ? new GeoPosition(48.2, 15.63) : options.location),
      locationStatusProvider.overrideWithValue(new LocationAvailable(reading(48.2, 15.63))),
      discoverRouterProvider.overrideWithValue(() => navigator),
      ...(options.overrides ?? []),
    ],
  });
  // The result is dropped: the read is there to have the provider built before the screen mounts.
  container.read(visibilityTrackingProvider);
  const images = new FakeImageCache();
  const screen = await render(
    <ProviderScope container={container}>
      <ImageCacheContext value={images}>
        <DiscoverSlotsProvider slots={options.slots ?? emptyDiscoverSlots}>
          <NavigatorProvider navigator={navigator} pages={stubPages}>
            <div style={{ height: '100vh' }}>
              <StackView />
            </div>
          </NavigatorProvider>
        </DiscoverSlotsProvider>
      </ImageCacheContext>
    </ProviderScope>,
  );
  // A function rather than a list, so each call filters the entries logged up to that moment.
  const errors = () => logs.filter((entry) => entry.level === 'error').map((entry) => entry.message);
  // Unmounting comes first, so that components let go of their providers before the container is
  // disposed. The sink is restored last, which keeps entries logged during the teardown in `logs`.
  const cleanup = async () => {
    await screen.unmount();
    container.dispose();
    detach();
    restoreLog();
  };
  return { screen, client, container, navigator, images, logs, errors, cleanup };
}

/**
 * Derived from the function, so the type follows whatever `renderDiscover` returns.
 */
export type DiscoverKit = Awaited<ReturnType<typeof renderDiscover>>;
