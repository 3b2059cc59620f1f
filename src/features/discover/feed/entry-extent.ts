import { bigCardSize, responsiveCardSize, smallCardHeight } from '../../../design/index.ts';
import type { DiscoverEntry } from '../../../model/index.ts';
import { dateBasedGroupHeight } from '../entries/date-based-event-group-view.tsx';
import { gridHeight } from '../entries/event-columns.ts';

/** A group's header row with its gap to the body. */
const headerExtent = 28 + 8;

/**
 * About how high an entry's view is on a screen of the given width, for the room it takes in the
 * list before it is built.
 */
export function estimatedEntryExtent(entry: DiscoverEntry, screenWidth: number): number {
  switch (entry.kind) {
    case 'big-event-group':
      return headerExtent + bigCardSize.height;
    case 'small-event-group': {
      if (entry.style === 'Unsupported') return 0;
      const height = entry.style === 'GRID' ? responsiveCardSize(screenWidth).height : smallCardHeight;
      return headerExtent + gridHeight(Math.min(entry.events.length, entry.rowCount), height);
    }
    case 'date-based-event-group':
      return dateBasedGroupHeight(entry.rowCount);
    case 'ad': {
      const inner = Math.min(450, screenWidth - 32) - 16;
      const ratio = entry.image.aspectRatio > 0 ? entry.image.aspectRatio : 16 / 9;
      return inner / ratio + 36 + 16;
    }
    case 'info-message':
      return 64 + 48 + 20 * Math.ceil(entry.message.length / 36);
  }
}
