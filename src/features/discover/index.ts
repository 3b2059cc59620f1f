// The discover feed: the page of a discover route, its provider and the slots through which it
// shows the event search.
export { DiscoverScreen, DiscoverContentList, DiscoverFeedView, DiscoverTitle, type DiscoverScreenProps } from './discover-screen.tsx';
export { discoverContentProvider, emptyDiscoverPage } from './discover-content-provider.ts';
export { DiscoverSlotsProvider, discoverSlots, defaultDiscoverSlots, type DiscoverSlots, type DiscoverSlotsOf } from './discover-slots.tsx';
export { DiscoverEntryView } from './entries/discover-entry-view.tsx';
export { DiscoverAdCard } from './ad/discover-ad-card.tsx';
