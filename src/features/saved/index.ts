// The saved-events tab.
export { SavedEventListItem, SavedEventsLayout, SavedEventsScreen, SavedEventsSkeleton } from './saved-events-screen.tsx';
export { useIsRouteActive } from './use-is-route-active.ts';
