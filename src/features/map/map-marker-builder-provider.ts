import { mapIconsProvider, renderClusterIcon } from '../../design/map/index.ts';
import { futureProvider } from '../../platform/providers/index.ts';
import { MapMarkerBuilder } from './map-marker-builder.ts';

/** The marker builder over the current marker bitmaps. */
export const mapMarkerBuilderProvider = futureProvider(
  async (ref) => new MapMarkerBuilder(await ref.watch(mapIconsProvider.future), (points) => renderClusterIcon(points)),
  { name: 'mapMarkerBuilderProvider' },
);
