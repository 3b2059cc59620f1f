// Event details and advertisement pages: one detail page over a DetailPage record.
export { AdvertisementPage, EventDetailsPage, type EventDetailsPageProps } from './detail-pages.tsx';
export { advertisementDetailsProvider, EventByIdArgs, eventByIdProvider } from './detail-providers.ts';
export { DetailPageView } from './detail-page-view.tsx';
export { DetailSlotsProvider, type DetailSlots } from './detail-slots.tsx';
export { appleMaps, chooseMapApp, googleMaps, linkMapAppService, planRoute, showInMapApp, type MapApp, type MapAppService } from './map-apps.ts';
export { platformShareSheet, type ShareOrigin, type ShareSheet } from './share-sheet.ts';
