import { EventType, type Event } from '../../model/event.ts';
import type { MapMarkerIcons } from './map-marker-icons.ts';
import type { MarkerBitmap } from './marker-bitmap.ts';

/**
 * The bitmap of an event's marker: the selected one is "clicked" (a past selected event too), a past
 * one grey, a running promotion pink, every other one blue.
 */
export function markerIconFor(icons: MapMarkerIcons, event: Event, selected: Event | null, now: Date = new Date()): MarkerBitmap {
  const isSelected = selected !== null && selected.id === event.id;
  if (event.isOver(now)) return isSelected ? icons.normalClicked : icons.past;
  if (event.type === EventType.Promotion) return isSelected ? icons.promotionClicked : icons.promotion;
  return isSelected ? icons.normalClicked : icons.normal;
}
