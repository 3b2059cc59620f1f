import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { LabelChip, SmallEventCard, smallCardHeight, useScreenWidth } from '../../../design/index.ts';
import type { DateBasedEventGroup, DateGroup, Event } from '../../../model/index.ts';
import { useOpenEvent } from '../discover-navigation.ts';
import { peekBodyProps, useItemPeeks } from '../feed/item-peek.ts';
import { DiscoverMoreLink } from './discover-more-link.tsx';
import { gridHeight } from './event-columns.ts';
import styles from './entries.module.css';

/** The width of the cards of date-based groups. */
export const dateGroupCardWidth = 240;

/** The height of a date-based group: its rows of small cards and the label space above them. */
export function dateBasedGroupHeight(rowCount: number): number {
  return rowCount < 1 ? 0 : gridHeight(rowCount, smallCardHeight) + 26 + 8;
}

export interface StickyDateGroupProps {
  rowCount: number;
  dateGroup: DateGroup;
  card: (event: Event) => ReactNode;
  isFirst: boolean;
  isLast: boolean;
  cardWidth: number;
  /** How many of its columns are built; the others keep their room empty until the scroller nears them. */
  builtColumns?: number;
  /** Only the label is built (the group peeks in at the bottom of the screen); its cells keep their room empty. */
  labelOnly?: boolean;
}

/** The number of cells of a date section: its events and, with an inline link, one more. */
export function dateGroupCellCount(dateGroup: DateGroup): number {
  return dateGroup.events.length + (dateGroup.inlineMoreLink ? 1 : 0);
}

/**
 * One date section: its cards in columns of `rowCount`, the inline "more" link as one more cell,
 * and above them its label, which sticks to the scroller's leading edge (16 pixels in) while the
 * section scrolls past it, until the section's end pushes it out.
 */
export function StickyDateGroup({ rowCount, dateGroup, card, isFirst, isLast, cardWidth, builtColumns = Infinity, labelOnly = false }: StickyDateGroupProps) {
  const before = isFirst ? 16 : 8;
  const columns = Math.ceil(dateGroupCellCount(dateGroup) / Math.max(rowCount, 1));
  const width = before + columns * cardWidth + Math.max(columns - 1, 0) * 8 + (isLast ? 16 : 0);
  if (builtColumns <= 0) {
    // Not one column built yet: only the room of its columns (the label is narrower than they are).
    return <div className={styles.dateGroup} style={{ width }} data-date-group={dateGroup.title} data-unbuilt="" />;
  }
  const label = (
    // Left of a stuck label there are 8 pixels of its box, plus its own 8: 16 from the edge.
    <div className={styles.dateLabel} style={{ left: isFirst ? 0 : 8, paddingLeft: before }} data-date-label="">
      <LabelChip text={dateGroup.title} />
      {dateGroup.topMoreLink && <DiscoverMoreLink link={dateGroup.topMoreLink} />}
    </div>
  );
  if (labelOnly) {
    const height = gridHeight(Math.max(rowCount, 1), smallCardHeight);
    return (
      <div className={styles.dateGroup} style={{ width }} data-date-group={dateGroup.title}>
        {label}
        <div style={{ height }} data-unbuilt="" {...peekBodyProps} />
      </div>
    );
  }
  const builtCells = builtColumns * rowCount;
  const cells: ReactNode[] = dateGroup.events.map((event, i) => <div key={`${event.id}-${i}`}>{i < builtCells ? card(event) : null}</div>);
  if (dateGroup.inlineMoreLink) {
    cells.push(
      <div key="more" className={styles.inlineMore} data-inline-more="">
        <DiscoverMoreLink link={dateGroup.inlineMoreLink} />
      </div>,
    );
  }
  return (
    <div className={styles.dateGroup} data-date-group={dateGroup.title}>
      {label}
      <div
        className={styles.dateCells}
        style={{
          gridTemplateRows: `repeat(${rowCount}, ${smallCardHeight}px)`,
          gridAutoColumns: `${cardWidth}px`,
          paddingLeft: before,
          paddingRight: isLast ? 16 : 0,
        }}
      >
        {cells.map((cell, i) => (
          <div key={i} className={i % rowCount === 0 ? styles.snapColumn : undefined} data-unbuilt={i >= builtCells || undefined}>
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The date sections of a group, chained in one horizontal scroller. The columns of the first
 * screen are built at once, the others as the scroller nears them. While the group peeks in at the
 * bottom of the screen, only the labels of those columns' sections are built.
 */
export function DateGroupColumns({ group, cardWidth }: { group: DateBasedEventGroup; cardWidth: number }) {
  const openEvent = useOpenEvent();
  const screenWidth = useScreenWidth();
  const labelsOnly = useItemPeeks();
  const ref = useRef<HTMLDivElement>(null);
  const firstScreen = Math.ceil(screenWidth / (cardWidth + 8)) + 1;
  const [built, setBuilt] = useState(firstScreen);
  const rows = Math.max(group.rowCount, 1);
  const columnsOfSection = group.groups.map((section) => Math.ceil(dateGroupCellCount(section) / rows));
  const totalColumns = columnsOfSection.reduce((sum, n) => sum + n, 0);
  const shown = Math.min(Math.max(built, firstScreen), totalColumns);
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller || labelsOnly || shown >= totalColumns) return undefined;
    const next = scroller.querySelector('[data-unbuilt]');
    if (next === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setBuilt((count) => Math.max(count, shown + firstScreen)));
      },
      { root: scroller, rootMargin: '0px 100% 0px 100000px' },
    );
    observer.observe(next);
    return () => observer.disconnect();
  }, [shown, totalColumns, firstScreen, labelsOnly]);
  // The columns of the sections before each section.
  const before = columnsOfSection.map((_, i) => columnsOfSection.slice(0, i).reduce((sum, n) => sum + n, 0));
  const card = (event: Event) => (
    <SmallEventCard event={event} width={cardWidth} showDate={false} showChevron={false} metricType="view-event" onTap={() => openEvent(event)} />
  );
  const last = group.groups.length - 1;
  return (
    <div ref={ref} className={styles.dateScroller} style={{ width: screenWidth }} data-date-scroller="">
      <div className={styles.dateTrack}>
        {group.groups.map((dateGroup, i) => {
          const builtColumns = Math.max(0, shown - (before[i] ?? 0));
          return (
            <StickyDateGroup
              key={i}
              rowCount={group.rowCount}
              dateGroup={dateGroup}
              card={card}
              isFirst={i === 0}
              isLast={i === last}
              cardWidth={cardWidth}
              builtColumns={builtColumns}
              labelOnly={labelsOnly}
            />
          );
        })}
        <div className={styles.endSpace} />
      </div>
    </div>
  );
}

/**
 * A group of date sections. It shows no header of its own (the header only names the group for
 * the list's initial position). It keeps the height of its rows also without sections; without
 * rows it takes no room.
 */
export function DateBasedEventGroupView({ group }: { group: DateBasedEventGroup }) {
  const height = dateBasedGroupHeight(group.rowCount);
  const reference = group.header.scrollToReference ?? undefined;
  if (height === 0) return <div data-discover-group={reference} />;
  return (
    <div style={{ height, overflow: 'hidden' }} data-discover-group={reference}>
      {group.groups.length > 0 && <DateGroupColumns group={group} cardWidth={dateGroupCardWidth} />}
    </div>
  );
}
