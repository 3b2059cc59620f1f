/**
 * The page registry: which view each route of the table shows. A feature plugs its screen in by
 * replacing its placeholder here; features never import each other.
 */
import type { ReactNode } from 'react';
import { AboutScreen } from '../features/about/index.ts';
import { DiscoverScreen, DiscoverSlotsProvider, discoverSlots } from '../features/discover/index.ts';
import { SearchBar, SearchResultsOverlay, useSearchActive, useSearchFocusNode } from '../features/search/index.ts';
import { AdvertisementPage, DetailSlotsProvider, EventDetailsPage } from '../features/detail/index.ts';
import { promotionViews } from '../features/promotion/index.ts';
import { SavedEventsScreen } from '../features/saved/index.ts';
import { MapPage } from '../features/map/index.ts';
import type { PageBuilder, PageBuilders, RouteObject } from '../platform/navigation/index.ts';
import { ErrorRoutePage } from './error-page.tsx';
import { HomeTabsScreen } from './home-tabs-screen.tsx';
import {
  AdvertisementRouteArgs,
  DiscoverRouteArgs,
  ErrorRouteArgs,
  EventDetailsRouteArgs,
  eventDetailsArgsOf,
  routeNames,
} from './routes.ts';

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

export const appPages: PageBuilders = {
  [routeNames.main]: () => <HomeTabsScreen />,
  [routeNames.discover]: withArgs(DiscoverRouteArgs, (args) => (
    <DiscoverSlotsProvider key={String(args)} slots={discoverPageSlots}>
      <DiscoverScreen pageId={args.pageId} scrollToGroup={args.scrollToGroup ?? null} />
    </DiscoverSlotsProvider>
  )),
  [routeNames.map]: () => <MapPage />,
  [routeNames.savedEvents]: () => <SavedEventsScreen />,
  [routeNames.eventDetails]: withArgs(EventDetailsRouteArgs, (_args, route) => {
    const args = eventDetailsArgsOf(route);
    return (
      <DetailSlotsProvider key={args.eventId} slots={promotionViews}>
        <EventDetailsPage eventId={args.eventId} fromShareLink={args.appOpenFromShareLink} />
      </DetailSlotsProvider>
    );
  }),
  [routeNames.error]: withArgs(ErrorRouteArgs, (args) => <ErrorRoutePage type={args.type} />),
  [routeNames.advertisement]: withArgs(AdvertisementRouteArgs, (args) => (
    <DetailSlotsProvider key={args.id} slots={promotionViews}>
      <AdvertisementPage id={args.id} />
    </DetailSlotsProvider>
  )),
  [routeNames.about]: () => <AboutScreen />,
};
