import { EmptyPage } from './empty-page.tsx';

/** Stands in for the map tab. */
export function MapPlaceholder() {
  return <EmptyPage name="map" />;
}
