// The app's map view and its marker images, shared by the map tab and the detail pages' preview.
export { clusterColorFor, clusterColors, renderClusterIcon, type ClusterPointEvent } from './cluster-icon.ts';
export { fromLibraryZoom, mapCoordinate, noInsets, toLibraryZoom, type CameraPosition, type MapCoordinate, type MapInsets } from './map-coordinate.ts';
export type { MapHandle, MapMarkerSpec } from './map-handle.ts';
export { loadMapLibrary } from './map-library.ts';
export { MapMarkerIcons, loadSvgMarkerBitmap, mapIconsProvider } from './map-marker-icons.ts';
export { mapStyleProvider } from './map-style-provider.ts';
export { markerIconFor } from './marker-icon-for.ts';
export { clusterMarkerPixelSize, eventMarkerPixelSize, roundHalfAwayFromZero, type MarkerBitmap } from './marker-bitmap.ts';
export { StyledMap, applyMapStyle, type StyledMapProps } from './styled-map.tsx';
