// The map tab: the day's events on a map with a day strip, clusters and the selected event's card.
export { MapPage } from './map-page.tsx';
export { openHomeDiscover } from './no-events-on-day-card.tsx';
