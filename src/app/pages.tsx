/**
 * The page registry: which view each route of the table shows. A feature plugs its screen in by
 * replacing its placeholder here; features never import each other.
 */
import type { ReactNode } from 'react';
import { DiscoverScreen, DiscoverSlotsProvider, discoverSlots } from '../features/discover/index.ts';
import { SearchBar, SearchResultsOverlay, useSearchActive, useSearchFocusNode } from '../features/search/index.ts';
import type { PageBuilder, PageBuilders, RouteObject } from '../platform/navigation/index.ts';
import { ErrorRoutePage } from './error-page.tsx';
import { HomeTabsScreen } from './home-tabs-screen.tsx';
import { lazyPage } from './lazy-page.tsx';
import { MapPreloadAfterFeed } from './map-preload.ts';
import { MapTabPage } from './map-tab-page.ts';
import {
  AdvertisementRouteArgs,
  DiscoverRouteArgs,
  ErrorRouteArgs,
  EventDetailsRouteArgs,
  eventDetailsArgsOf,
  routeNames,
} from '../routing/routes.ts';

/**
 * A page builder over the route's arguments of a kind. The table completes every route before it
 * is shown, so the arguments are there; a route without them shows nothing rather than failing
 * the whole view tree.
 */
function withArgs<A>(kind: abstract new (...args: never[]) => A, build: (args: A, route: RouteObject) => ReactNode): PageBuilder {
  return (route: RouteObject) => {
    const args = route.args;
    if (!(args instanceof kind)) {
      console.error(`The route ${route.name} came without its arguments`);
      return null;
    }
    return build(args, route);
  };
}

/** The event search on the discover pages. */
const discoverPageSlots = discoverSlots({ useSearchFocusNode, SearchBar, SearchResultsOverlay, useSearchActive });

// Every page but the home tabs and the discover feed loads its code when it is first shown.
const SavedEventsScreen = lazyPage(async () => (await import('../features/saved/index.ts')).SavedEventsScreen);
const AboutScreen = lazyPage(async () => (await import('../features/about/index.ts')).AboutScreen);

/** The detail pages' code with the promotion views for their slots. */
const detailModules = () => Promise.all([import('../features/detail/index.ts'), import('../features/promotion/index.ts')]);

const EventDetailsRoutePage = lazyPage(async () => {
  const [{ DetailSlotsProvider, EventDetailsPage }, { promotionViews }] = await detailModules();
  return function EventDetailsRoutePage(props: { eventId: number; fromShareLink: boolean }) {
    return (
      <DetailSlotsProvider slots={promotionViews}>
        <EventDetailsPage eventId={props.eventId} fromShareLink={props.fromShareLink} />
      </DetailSlotsProvider>
    );
  };
});

const AdvertisementRoutePage = lazyPage(async () => {
  const [{ DetailSlotsProvider, AdvertisementPage }, { promotionViews }] = await detailModules();
  return function AdvertisementRoutePage(props: { id: string }) {
    return (
      <DetailSlotsProvider slots={promotionViews}>
        <AdvertisementPage id={props.id} />
      </DetailSlotsProvider>
    );
  };
});

export const appPages: PageBuilders = {
  [routeNames.main]: () => <HomeTabsScreen />,
  [routeNames.discover]: withArgs(DiscoverRouteArgs, (args) => (
    <DiscoverSlotsProvider key={String(args)} slots={discoverPageSlots}>
      <DiscoverScreen pageId={args.pageId} scrollToGroup={args.scrollToGroup ?? null} />
      <MapPreloadAfterFeed pageId={args.pageId} />
    </DiscoverSlotsProvider>
  )),
  [routeNames.map]: () => <MapTabPage />,
  [routeNames.savedEvents]: () => <SavedEventsScreen />,
  [routeNames.eventDetails]: withArgs(EventDetailsRouteArgs, (_args, route) => {
    const args = eventDetailsArgsOf(route);
    return <EventDetailsRoutePage key={args.eventId} eventId={args.eventId} fromShareLink={args.appOpenFromShareLink} />;
  }),
  [routeNames.error]: withArgs(ErrorRouteArgs, (args) => <ErrorRoutePage type={args.type} />),
  [routeNames.advertisement]: withArgs(AdvertisementRouteArgs, (args) => <AdvertisementRoutePage key={args.id} id={args.id} />),
  [routeNames.about]: () => <AboutScreen />,
};
