import type { ReactNode } from 'react';
import { BigEventCard, ResponsiveEventCard, SmallEventCard, bigCardSize, responsiveCardSize, smallCardHeight, useScreenWidth } from '../../../design/index.ts';
import type { BigEventGroup, Event, SmallEventGroup, SmallEventGroupStyle } from '../../../model/index.ts';
import { useOpenEvent } from '../discover-navigation.ts';
import { peekBodyProps, useItemPeeks } from '../feed/item-peek.ts';
import { DiscoverCarousel } from './discover-carousel.tsx';
import { DiscoverGroupSection } from './discover-group-section.tsx';
import { columnsOf, gridHeight } from './event-columns.ts';
import styles from './entries.module.css';

/** The width of a list-style small card. */
export const listCardWidth = 240;

type CardBuilder = (event: Event) => ReactNode;

/** A carousel of columns of `perColumn` cards, `itemWidth` wide. */
function CardColumns({ events, perColumn, itemWidth, card }: { events: readonly Event[]; perColumn: number; itemWidth: number; card: CardBuilder }) {
  const columns = columnsOf(events, perColumn);
  return (
    <DiscoverCarousel
      itemWidth={itemWidth}
      columnCount={columns.length}
      column={(i) => columns[i]?.map((event, j) => <div key={`${event.id}-${j}`}>{card(event)}</div>)}
    />
  );
}

/**
 * A group of big cards in one row; its body keeps the cards' height also without events. While the
 * group peeks in at the bottom of the screen, its body stays empty.
 */
export function BigEventGroupView({ group }: { group: BigEventGroup }) {
  const openEvent = useOpenEvent();
  const peeks = useItemPeeks();
  return (
    <DiscoverGroupSection header={group.header}>
      <div className={styles.body} style={{ height: bigCardSize.height }} {...(peeks ? peekBodyProps : undefined)}>
        {!peeks && group.events.length > 0 && (
          <CardColumns
            events={group.events}
            perColumn={1}
            itemWidth={bigCardSize.width}
            card={(event) => <BigEventCard event={event} onTap={() => openEvent(event)} />}
          />
        )}
      </div>
    </DiscoverGroupSection>
  );
}

/** The card size of a small group's style: responsive for "GRID", 240 x 67 for "LIST". */
export function smallEventGroupCardSize(style: SmallEventGroupStyle, screenWidth: number): { width: number; height: number } {
  return style === 'GRID' ? responsiveCardSize(screenWidth) : { width: listCardWidth, height: smallCardHeight };
}

export interface SmallEventGroupGridProps {
  group: SmallEventGroup;
  cardWidth: number;
  itemBuilder: CardBuilder;
}

/** The carousel of a small group: columns of the group's row count, one card per event. */
export function SmallEventGroupGrid({ group, cardWidth, itemBuilder }: SmallEventGroupGridProps) {
  return <CardColumns events={group.events} perColumn={group.rowCount} itemWidth={cardWidth} card={itemBuilder} />;
}

/**
 * A group of small cards in up to `rowCount` rows; a group with fewer events is only as high as
 * their rows. An unsupported style takes no room at all. A group without events or without rows
 * shows its header above an empty body. While the group peeks in at the bottom of the screen, its
 * body stays empty.
 */
export function SmallEventGroupView({ group }: { group: SmallEventGroup }) {
  const openEvent = useOpenEvent();
  const screenWidth = useScreenWidth();
  const peeks = useItemPeeks();
  if (group.style === 'Unsupported') return null;
  const size = smallEventGroupCardSize(group.style, screenWidth);
  const rows = Math.min(group.events.length, group.rowCount);
  const height = gridHeight(rows, size.height);
  const itemBuilder: CardBuilder =
    group.style === 'GRID'
      ? (event) => <ResponsiveEventCard event={event} onTap={() => openEvent(event)} />
      : (event) => <SmallEventCard event={event} width={listCardWidth} showDate showChevron={false} metricType="view-event" onTap={() => openEvent(event)} />;
  return (
    <DiscoverGroupSection header={group.header}>
      <div className={styles.body} style={{ height }} {...(peeks ? peekBodyProps : undefined)}>
        {!peeks && height > 0 && <SmallEventGroupGrid group={group} cardWidth={size.width} itemBuilder={itemBuilder} />}
      </div>
    </DiscoverGroupSection>
  );
}
