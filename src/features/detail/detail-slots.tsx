import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { MapLocationPreview } from './blocks/map-location-preview.tsx';
import type { MapLocationBlock, PromoButton, SubmittablePromoBlock } from '../../model/index.ts';
import { platformMapAppService, type MapAppService } from './map-apps.ts';
import { platformShareSheet, type ShareSheet } from './share-sheet.ts';

/**
 * What the detail pages take from outside this feature: the views of other features (the promotion
 * block and the promo-code button, filled in by the page registry), the map preview (this feature's
 * own by default) and the platform services they hand off to. A view that is not given renders
 * nothing.
 */
export interface DetailSlots {
  /** The map preview of a map location block (the app's still map by default); without it the whole block is left out. */
  readonly mapPreview?: (block: MapLocationBlock) => ReactNode;
  readonly submittablePromo?: (block: SubmittablePromoBlock) => ReactNode;
  readonly promoButton?: (button: PromoButton) => ReactNode;
  readonly mapApps: MapAppService;
  readonly shareSheet: ShareSheet;
}

const defaultSlots: DetailSlots = {
  mapPreview: (block) => <MapLocationPreview block={block} />,
  mapApps: platformMapAppService(),
  shareSheet: platformShareSheet,
};

const DetailSlotsContext = createContext<DetailSlots>(defaultSlots);

/** Gives the detail pages below it these slots; the ones left out keep their defaults. */
export function DetailSlotsProvider({ slots, children }: { slots: Partial<DetailSlots>; children: ReactNode }) {
  const outer = useContext(DetailSlotsContext);
  const value = useMemo(() => ({ ...outer, ...slots }), [outer, slots]);
  return <DetailSlotsContext value={value}>{children}</DetailSlotsContext>;
}

export function useDetailSlots(): DetailSlots {
  return useContext(DetailSlotsContext);
}
